export { checkScreen } from "./accessibility.ts";
export { emulatorHost } from "./emulator.ts";
export { fallbackPosition } from "./fallbackPosition.ts";
export { type Account,createAccount, signInInPage, uniqueEmail } from "./identity.ts";
export { screenshot } from "./screenshots.ts";
export { type Stack, startStack } from "./stack.ts";
export { expect, reportPageErrors, test } from "./test.ts";
export { waitForStill, waitForStillPage } from "./waits.ts";
