/*
 * Starts the hold and the release of the splash screen without waiting; a rejected promise is
 * logged, not passed on.
 */
import * as SplashScreen from "expo-splash-screen";

/** Keeps the splash screen up until `releaseSplash`. */
export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) => console.warn("Error holding the splash screen:", error));
}

export function releaseSplash(): void {
  SplashScreen.hideAsync().catch((error: unknown) => console.warn("Error hiding the splash screen:", error));
}
