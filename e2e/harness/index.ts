export { startStack, type PageOptions, type Stack } from "./stack.ts";
export { createAccount, signInInPage, uniqueEmail, type Account } from "./identity.ts";
export { screenshot } from "./screenshots.ts";
export { emulatorHost } from "./emulator.ts";
export { checkScreen } from "./accessibility.ts";
export { waitForStill, waitForStillPage, waitUntil } from "./waits.ts";
