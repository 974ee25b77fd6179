import { useApolloClient, useReactiveVar } from "@apollo/client/react";
import {
  FacebookAuthProvider,
  GoogleAuthProvider,
  createUserWithEmailAndPassword,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
} from "firebase/auth";
import { useEffect, useMemo, useState, type ReactNode } from "react";
import { AUTH_USER } from "../api/documents";
import type { AuthUserData, AuthUserVariables } from "../api/records";
import { appLoadingVar, currentFirebaseUserVar, currentUserVar } from "../state";
import { FirebaseAuthContext, type FirebaseAuthOperations } from "./FirebaseAuthContext";
import { firebaseAuth, initFirebase } from "./initFirebase";

/** Sets the identity session up, registers every signed-in account with the backend and offers the account operations. */
export function FirebaseAuthProvider({ children }: { children: ReactNode }) {
  initFirebase();
  const client = useApolloClient();
  const user = useReactiveVar(currentFirebaseUserVar);
  const [pendingName, setPendingName] = useState("");

  const operations = useMemo<FirebaseAuthOperations>(
    () => ({
      logout: () => signOut(firebaseAuth()),
      registerUser: (email, password, name) => {
        setPendingName(name);
        return createUserWithEmailAndPassword(firebaseAuth(), email, password);
      },
      loginUser: (email, password) => signInWithEmailAndPassword(firebaseAuth(), email, password),
      facebookSignIn: (accessToken) =>
        signInWithCredential(firebaseAuth(), FacebookAuthProvider.credential(accessToken)),
      googleSignIn: (idToken) => signInWithCredential(firebaseAuth(), GoogleAuthProvider.credential(idToken)),
      sendResetCodeEmail: (email) => sendPasswordResetEmail(firebaseAuth(), email),
    }),
    [],
  );

  useEffect(() => {
    if (!user) return;
    const name = pendingName;
    // A reply for an account that is no longer the signed-in one must not fill or clear the cells.
    const stillCurrent = () => currentFirebaseUserVar() === user;
    user
      .getIdToken()
      .then((accessToken) =>
        client.mutate<AuthUserData, AuthUserVariables>({ mutation: AUTH_USER, variables: { accessToken, name } }),
      )
      .then(
        (result) => {
          if (stillCurrent() && result.data) currentUserVar(result.data.registerUser);
          appLoadingVar(false);
        },
        (error: unknown) => {
          console.log("Error registering user:", error);
          if (stillCurrent()) {
            signOut(firebaseAuth()).catch((signOutError: unknown) => console.log("Error signing out:", signOutError));
          }
          appLoadingVar(false);
        },
      );
  }, [client, user, pendingName]);

  return <FirebaseAuthContext.Provider value={operations}>{children}</FirebaseAuthContext.Provider>;
}
