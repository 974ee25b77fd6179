export { checkScreen } from "./accessibility.ts";
export { emulatorHost } from "./emulator.ts";
export { type Account,createAccount, signInInPage, uniqueEmail } from "./identity.ts";
export { screenshot } from "./screenshots.ts";
export { type PageOptions, type Stack,startStack } from "./stack.ts";
export { waitForStill, waitForStillPage, waitUntil } from "./waits.ts";
