import type { ErrorLike } from "@apollo/client";
import { useApolloClient } from "@apollo/client/react";
import { type ReactNode,useEffect, useMemo, useRef, useState } from "react";

import { backendMessages } from "../api/backendMessages";
import { AUTH_USER } from "../api/documents";
import { logger } from "../platform/logger";
import { appLoadingVar, currentFirebaseUserVar, currentUserVar, useCurrentFirebaseUser } from "../state";
import { FirebaseAuthContext, type FirebaseAuthOperations } from "./FirebaseAuthContext";
import { withIdentity } from "./identity";
import { SignedOutDialog } from "./SignedOutDialog";

/** What the user is told when the backend would not register the signed-in account. */
function signOutReason(refusal: string[] | null): string {
  if (refusal) return `No pudimos registrar tu cuenta: ${refusal.join(" ")} Vuelve a iniciar sesión.`;
  return "No pudimos registrar tu cuenta en Verdalia. Revisa tu conexión y vuelve a iniciar sesión.";
}

/** Registers every signed-in account with the backend and offers the account operations. */
export function FirebaseAuthProvider({ children }: { children: ReactNode }) {
  const client = useApolloClient();
  const user = useCurrentFirebaseUser();
  // The name typed for the last account creation of the run, sent with every registration until
  // the backend refuses it. Read when a user is reported, so changing it starts no registration.
  const pendingName = useRef("");
  const [signOutNotice, setSignOutNotice] = useState<string | null>(null);

  const operations = useMemo<FirebaseAuthOperations>(
    () => ({
      logout: () => withIdentity((service) => service.signOut()),
      registerUser: (email, password, name) => {
        pendingName.current = name;
        return withIdentity((service) => service.createAccount(email, password));
      },
      loginUser: (email, password) => withIdentity((service) => service.signIn(email, password)),
      facebookSignIn: (accessToken) => withIdentity((service) => service.signInWithFacebook(accessToken)),
      googleSignIn: (idToken) => withIdentity((service) => service.signInWithGoogle(idToken)),
      sendResetCodeEmail: (email) => withIdentity((service) => service.sendPasswordReset(email)),
    }),
    [],
  );

  useEffect(() => {
    if (!user) return;
    const name = pendingName.current;
    // A reply for an account that is no longer the signed-in one must not fill or clear the cells.
    const stillCurrent = () => currentFirebaseUserVar() === user;
    user
      .getIdToken()
      .then((accessToken) =>
        client.mutate({ mutation: AUTH_USER, variables: { accessToken, name } }),
      )
      .then(
        (result) => {
          if (stillCurrent() && result.data) currentUserVar(result.data.registerUser);
          appLoadingVar(false);
        },
        // Also when no token could be had: the account cannot be used, and the gate must not stay closed.
        (error: unknown) => {
          logger.warn("Error registering user:", error);
          if (stillCurrent()) {
            const refusal = error instanceof Error ? backendMessages(error as ErrorLike) : null;
            // A name the backend refused would undo every later sign-in of the run.
            if (refusal) pendingName.current = "";
            setSignOutNotice(signOutReason(refusal));
            withIdentity((service) => service.signOut()).catch((signOutError: unknown) =>
              logger.warn("Error signing out:", signOutError),
            );
          }
          appLoadingVar(false);
        },
      );
  }, [client, user]);

  return (
    <FirebaseAuthContext.Provider value={operations}>
      {children}
      <SignedOutDialog reason={signOutNotice} onClose={() => setSignOutNotice(null)} />
    </FirebaseAuthContext.Provider>
  );
}
