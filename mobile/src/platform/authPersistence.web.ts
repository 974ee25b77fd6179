import { browserLocalPersistence, type Persistence } from "firebase/auth";

/** In the browser the session is kept in the browser's own storage. */
export function authPersistence(): Persistence {
  return browserLocalPersistence;
}
