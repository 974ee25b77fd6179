import { getApp, getApps, initializeApp } from "firebase/app";
import { connectAuthEmulator, getAuth, initializeAuth, onAuthStateChanged, type Auth, type User } from "firebase/auth";
import { authPersistence } from "../platform/authPersistence";
import { settings } from "../settings";
import { appLoadingVar, currentFirebaseUserVar, currentUserVar } from "../state";
import { exposeEmulatorSignIn } from "./exposeEmulatorSignIn";

/** The sign-in state observer: a reported user only fills its cell; nobody clears both user cells and opens the gate. */
export function onIdentityReport(user: User | null): void {
  if (user) {
    currentFirebaseUserVar(user);
    return;
  }
  currentFirebaseUserVar(null);
  currentUserVar(null);
  appLoadingVar(false);
}

/** Sets the identity service up once per run; later calls do nothing. */
export function initFirebase(): void {
  if (getApps().length > 0) return;
  const app = initializeApp(settings.firebase);
  const auth = initializeAuth(app, { persistence: authPersistence() });
  if (settings.authEmulatorHost) {
    connectAuthEmulator(auth, `http://${settings.authEmulatorHost}`, { disableWarnings: true });
    exposeEmulatorSignIn(auth);
  }
  onAuthStateChanged(auth, onIdentityReport);
}

/** The identity service's authentication, once `initFirebase` has run. */
export function firebaseAuth(): Auth {
  return getAuth(getApp());
}
