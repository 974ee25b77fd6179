import Constants from "expo-constants";
import { Platform } from "react-native";

export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

export interface Settings {
  backendUri: string;
  firebase: FirebaseSettings;
  /** host:port of the identity emulator; empty for the real service */
  authEmulatorHost: string;
  placesApiKey: string;
  /** the build's bundle identifier (iOS) and package (Android), which a key restricted to the app names */
  applicationId: string;
  /** SHA-1 of the Android signing certificate, for a Places key restricted to the Android app; may be empty */
  androidCertSha1: string;
  sentryDsn: string;
  urlScheme: string;
  /** bare host of the maker's web site, without "www." */
  makerWebHost: string;
  contactEmail: string;
  officeAddress: string;
  meetingAnchor: string;
  /** the maker's privacy policy page */
  privacyUrl: string;
  /** the crash reporter's environment: the build's variant */
  sentryEnvironment: string;
  /** tile address template of the browser's map */
  mapTileUrl: string;
}

type Extra = Omit<Settings, "urlScheme">;

/**
 * On a phone in development, "localhost" is the phone itself: the local backend and emulator run
 * on the machine that serves the bundle, so they are reached at that machine's address.
 */
export function onDevMachine(address: string, devHost: string | null): string {
  if (!devHost) return address;
  return address.replace(/^(https?:\/\/)?(localhost|127\.0\.0\.1)(?=[:/]|$)/, (_match, scheme?: string) => `${scheme ?? ""}${devHost}`);
}

function readSettings(): Settings {
  const config = Constants.expoConfig;
  const extra = config?.extra as Extra | undefined;
  if (!extra) throw new Error("The build carries no settings: app.config.ts was not applied");
  const scheme = Array.isArray(config?.scheme) ? config.scheme[0] : config?.scheme;
  const devHost = __DEV__ && Platform.OS !== "web" ? (config?.hostUri?.split(":")[0] ?? null) : null;
  return {
    ...extra,
    backendUri: onDevMachine(extra.backendUri, devHost),
    authEmulatorHost: onDevMachine(extra.authEmulatorHost, devHost),
    urlScheme: scheme ?? "verdalia",
  };
}

/** The build's settings, read once. Screens import these, never the environment. */
export const settings: Settings = readSettings();
