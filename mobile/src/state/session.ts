import { makeVar } from "@apollo/client";
import { useReactiveVar } from "@apollo/client/react";
import type { User as FirebaseUser } from "firebase/auth";

import type { User } from "../api/records";

/** True until the sign-in state of the start is known: nobody, or the backend's record of the kept session. */
export const appLoadingVar = makeVar<boolean>(true);
export const currentFirebaseUserVar = makeVar<FirebaseUser | null>(null);
export const currentUserVar = makeVar<User | null>(null);
/** A short confirmation of an account change (signed in, signed out, created, deleted), shown once over any screen. */
export const accountNoticeVar = makeVar<string | null>(null);

export function useAppLoading(): boolean {
  return useReactiveVar(appLoadingVar);
}

export function useCurrentFirebaseUser(): FirebaseUser | null {
  return useReactiveVar(currentFirebaseUserVar);
}

export function useCurrentUser(): User | null {
  return useReactiveVar(currentUserVar);
}

export function useAccountNotice(): string | null {
  return useReactiveVar(accountNoticeVar);
}

export function resetSession(): void {
  appLoadingVar(true);
  currentFirebaseUserVar(null);
  currentUserVar(null);
  accountNoticeVar(null);
}
