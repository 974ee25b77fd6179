import { SetContextLink } from "@apollo/client/link/context";

import { currentFirebaseUserVar } from "../state";

/**
 * Puts the signed-in user's ID token, asked for anew on every request, into the "authorization"
 * header; the header is empty when nobody is signed in. A token that cannot be obtained fails the
 * operation before anything is sent.
 */
export const authorizationLink = new SetContextLink(async (previous) => {
  const user = currentFirebaseUserVar();
  const token = user ? await user.getIdToken() : "";
  return {
    headers: {
      ...previous.headers,
      authorization: token ? `Bearer ${token}` : "",
    },
  };
});
