/*
 * Defines the set of account operations shared through React context, with defaults that throw
 * when no provider is mounted above the caller.
 */
import type { UserCredential } from "firebase/auth";
import { createContext } from "react";

/** The account operations that the identity session offers to every screen. */
export interface FirebaseAuthOperations {
  logout(): Promise<void>;
  registerUser(email: string, password: string, name: string): Promise<UserCredential>;
  loginUser(email: string, password: string): Promise<UserCredential>;
  facebookSignIn(accessToken: string): Promise<UserCredential>;
  googleSignIn(idToken: string): Promise<UserCredential>;
  sendResetCodeEmail(email: string): Promise<void>;
}

/**
 * Throws synchronously instead of returning a rejected promise, so a missing provider surfaces at
 * the call. The return type never lets this one function stand in for operations with different
 * results.
 */
function outsideProvider(): never {
  throw new Error("FirebaseAuthContext used outside FirebaseAuthProvider");
}

export const FirebaseAuthContext = createContext<FirebaseAuthOperations>({
  logout: outsideProvider,
  registerUser: outsideProvider,
  loginUser: outsideProvider,
  facebookSignIn: outsideProvider,
  googleSignIn: outsideProvider,
  sendResetCodeEmail: outsideProvider,
});
