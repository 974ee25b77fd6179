import { getApp, getApps, initializeApp } from "firebase/app";
import {
  type Auth,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  FacebookAuthProvider,
  getAuth,
  GoogleAuthProvider,
  initializeAuth,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  type User,
  type UserCredential,
} from "firebase/auth";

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
  // The service's e-mails (password reset) in the app's language, whatever the phone's.
  auth.languageCode = "es";
  if (settings.authEmulatorHost) {
    connectAuthEmulator(auth, `http://${settings.authEmulatorHost}`, { disableWarnings: true });
    exposeEmulatorSignIn(auth);
  }
  onAuthStateChanged(auth, onIdentityReport);
}

function auth(): Auth {
  return getAuth(getApp());
}

/** The identity service's calls, once `initFirebase` has run; failures carry the service's error `code`. */
export const identityService = {
  signOut: (): Promise<void> => signOut(auth()),
  createAccount: (email: string, password: string): Promise<UserCredential> =>
    createUserWithEmailAndPassword(auth(), email, password),
  signIn: (email: string, password: string): Promise<UserCredential> => signInWithEmailAndPassword(auth(), email, password),
  signInWithFacebook: (accessToken: string): Promise<UserCredential> =>
    signInWithCredential(auth(), FacebookAuthProvider.credential(accessToken)),
  signInWithGoogle: (idToken: string): Promise<UserCredential> =>
    signInWithCredential(auth(), GoogleAuthProvider.credential(idToken)),
  sendPasswordReset: (email: string): Promise<void> => sendPasswordResetEmail(auth(), email),
};
