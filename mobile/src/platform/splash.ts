/*
 * Wraps the splash screen calls as fire-and-forget: callers get no promise to wait for, and a
 * rejection ends as a warning in the log.
 */
import * as SplashScreen from "expo-splash-screen";

import { logger } from "./logger";

/** Keeps the splash screen up until `releaseSplash`. */
export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) => logger.warn("Error holding the splash screen:", error));
}

export function releaseSplash(): void {
  SplashScreen.hideAsync().catch((error: unknown) => logger.warn("Error hiding the splash screen:", error));
}
