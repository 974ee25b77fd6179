/*
 * Registers App, wrapped by withCrashReporter, as the root component through Expo.
 */
import { registerRootComponent } from "expo";

import { withCrashReporter } from "../platform/crashReporter";
import App from "./App";

/** Draws the app. */
export function mountApp(): void {
  registerRootComponent(withCrashReporter(App));
}
