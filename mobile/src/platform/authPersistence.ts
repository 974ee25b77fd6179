import AsyncStorage from "@react-native-async-storage/async-storage";
import { getReactNativePersistence, type Persistence } from "firebase/auth";

// The phone build of the identity client has this; the package's declared types only cover the browser's.
declare module "firebase/auth" {
  export function getReactNativePersistence(storage: typeof AsyncStorage): Persistence;
}

/** On the phone the session is kept in the key-value storage. */
export function authPersistence(): Persistence {
  return getReactNativePersistence(AsyncStorage);
}
