import * as Linking from "expo-linking";
import { Platform } from "react-native";

/** The app's own URL for the path "/tag", built from the app's URL scheme. */
export function appLinkPrefix(): string {
  return Linking.createURL("/tag");
}

/** The URL that launched the app, if any. */
export function getInitialUrl(): Promise<string | null> {
  return Linking.getInitialURL();
}

export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Opens an outward link (https or mailto) in the system's handler. */
export function openUrl(url: string): Promise<void> {
  // In the browser a web page opens in a new tab, so the app is not left behind.
  if (Platform.OS === "web" && /^https?:/i.test(url) && typeof window !== "undefined") {
    window.open(url, "_blank", "noopener,noreferrer");
    return Promise.resolve();
  }
  return Linking.openURL(url).then(() => undefined);
}

/** Calls `listener` with the URL of every "url" event until the returned function is called. */
export function subscribeToUrls(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener("url", (event) => listener(event.url));
  return () => subscription.remove();
}

function withoutTrailingSlashes(url: string): string {
  return url.replace(/\/+$/, "");
}

/**
 * Whether a URL is only the app's own address, which is no label link: in the browser every page
 * load has one, and on a phone the development client launches the app with its server's address.
 */
export function isPageUrl(url: string): boolean {
  if (Platform.OS !== "web" || typeof window === "undefined") {
    return withoutTrailingSlashes(url) === withoutTrailingSlashes(Linking.createURL(""));
  }
  try {
    return new URL(url).origin === window.location.origin;
  } catch {
    return false;
  }
}
