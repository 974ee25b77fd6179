import { makeVar } from "@apollo/client";
import { useReactiveVar } from "@apollo/client/react";

/** The latest queries got no answer from the backend and were answered from the data saved on the device. */
export const savedDataShownVar = makeVar<boolean>(false);

export function useSavedDataShown(): boolean {
  return useReactiveVar(savedDataShownVar);
}

export function resetSavedDataShown(): void {
  savedDataShownVar(false);
}
