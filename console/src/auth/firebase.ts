import { initializeApp } from "firebase/app";
import { browserLocalPersistence, connectAuthEmulator, getAuth, setPersistence } from "firebase/auth";

import { settings } from "../settings";

const app = initializeApp(settings.firebase);

export const auth = getAuth(app);
auth.languageCode = "es";
if (settings.authEmulatorHost) connectAuthEmulator(auth, `http://${settings.authEmulatorHost}`, { disableWarnings: true });
void setPersistence(auth, browserLocalPersistence);

/** Resolves once the identity client has restored (or not) the session kept from an earlier visit. */
export function sessionRestored(): Promise<void> {
  return auth.authStateReady();
}

export async function currentIdToken(): Promise<string | null> {
  await sessionRestored();
  return auth.currentUser ? auth.currentUser.getIdToken() : null;
}
