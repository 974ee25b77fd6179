import { useMutation } from "@apollo/client/react";
import { useContext } from "react";

import { DELETE_ACCOUNT } from "../api/documents";
import { logger } from "../platform/logger";
import { FirebaseAuthContext } from "./FirebaseAuthContext";

/**
 * Deletes the signed-in account on the backend (its record, its comments and its identity
 * account), then signs out. `deleteAccount` resolves true once the account is gone and false when
 * the backend refused or could not be reached; `error` then holds the failure and nobody is signed out.
 */
export function useDeleteAccount() {
  const { logout } = useContext(FirebaseAuthContext);
  const [mutate, { loading, error }] = useMutation(DELETE_ACCOUNT);

  const deleteAccount = async (): Promise<boolean> => {
    try {
      await mutate();
    } catch (failure) {
      logger.debug("Error deleting account:", failure);
      return false;
    }
    // The identity account no longer exists; signing out only ends the local session.
    await logout().catch((failure: unknown) => logger.debug("Error signing out:", failure));
    return true;
  };

  return { deleteAccount, deleting: loading, error };
}
