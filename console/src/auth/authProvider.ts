/*
 * Connects react-admin's sign-in, session and permission hooks to Firebase Authentication and the
 * backend. The methods that read the current user first wait for sessionRestored, since the user
 * is null until the stored session has been read. Permissions are the account's memberships,
 * fetched once per uid and shared through membershipsOf until logout or a failed request clears
 * it.
 */
import { signInWithEmailAndPassword, signOut } from "firebase/auth";
import type { AuthProvider } from "react-admin";

import type { Permissions } from "../access/permissions";
import { ApiError } from "../api/ApiError";
import { MY_MEMBERSHIPS } from "../api/documents";
import { graphqlRequest } from "../api/graphqlClient";
import type { Membership } from "../api/records";
import { auth, sessionRestored } from "./firebase";
import { signInMessage } from "./signInMessages";

// One request per account and page load: every screen asks for the permissions.
let membershipsOf: { uid: string; memberships: Promise<Membership[]> } | undefined;

/**
 * Keeps the promise rather than its result, so screens that ask while the request is still running
 * share it. A different uid starts a new request.
 */
function memberships(uid: string): Promise<Membership[]> {
  if (membershipsOf?.uid !== uid) {
    const request = graphqlRequest<{ myMemberships: Membership[] }>(MY_MEMBERSHIPS).then((data) => data.myMemberships);
    // A failure must not stay cached, or every later call would get the same rejection. Callers of
    // this attempt still see the error, because they hold the original promise.
    request.catch(() => (membershipsOf = undefined));
    membershipsOf = { uid, memberships: request };
  }
  return membershipsOf.memberships;
}

export const authProvider: AuthProvider = {
  async login({ username, password }: { username: string; password: string }) {
    try {
      await signInWithEmailAndPassword(auth, username.trim(), password);
    } catch (error) {
      // LoginPage shows the message unchanged, so the Firebase code is translated here.
      throw new Error(signInMessage(error));
    }
  },
  async logout() {
    // Makes the next sign-in read the memberships again, even for the same account.
    membershipsOf = undefined;
    await signOut(auth);
  },
  async checkAuth() {
    await sessionRestored();
    if (!auth.currentUser) throw new Error("Inicia sesión para continuar.");
  },
  async checkError(error: unknown) {
    // A lapsed session signs out; a refusal leaves the account where it is, with the notice.
    if (error instanceof ApiError && error.code === "UNAUTHENTICATED") throw error;
  },
  async getIdentity() {
    await sessionRestored();
    const user = auth.currentUser;
    if (!user) throw new Error("Inicia sesión para continuar.");
    return { id: user.uid, fullName: user.email ?? user.uid };
  },
  async getPermissions(): Promise<Permissions> {
    await sessionRestored();
    const user = auth.currentUser;
    // With nobody signed in this gives an empty list instead of failing, unlike checkAuth and
    // getIdentity.
    if (!user) return { memberships: [] };
    return { memberships: await memberships(user.uid) };
  },
};
