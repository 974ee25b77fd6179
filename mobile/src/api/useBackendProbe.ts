import { useApolloClient } from "@apollo/client/react";
import { useCallback, useEffect } from "react";

import { subscribeToReconnectChances } from "../platform/connectivity";
import { logger } from "../platform/logger";
import { savedDataShownVar } from "../state";
import { GET_ALL_MATERIALS } from "./documents";

/** How often the backend is asked again while it has not answered. */
export const RETRY_MS = 15000;

/**
 * While `active`, asks the backend again on a timer and whenever the network may be back, and
 * calls `onAnswer` once the backend itself answers (saved data standing in for it does not count).
 * Gives the ask, for a "Reintentar" button.
 */
export function useBackendProbe(active: boolean, onAnswer?: () => void): () => void {
  const client = useApolloClient();

  // The materials are the smallest question to ask.
  const askAgain = useCallback(() => {
    client
      .query({ query: GET_ALL_MATERIALS, fetchPolicy: "network-only" })
      .then(() => {
        if (!savedDataShownVar()) onAnswer?.();
      })
      .catch((error: unknown) => logger.debug("The backend is still out of reach:", error));
  }, [client, onAnswer]);

  useEffect(() => {
    if (!active) return;
    const timer = setInterval(askAgain, RETRY_MS);
    const unsubscribe = subscribeToReconnectChances(askAgain);
    return () => {
      clearInterval(timer);
      unsubscribe();
    };
  }, [active, askAgain]);

  return askAgain;
}
