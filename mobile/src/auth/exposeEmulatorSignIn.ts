import { type Auth,signInWithEmailAndPassword } from "firebase/auth";
import { Platform } from "react-native";

export interface EmulatorSignIn {
  signIn(email: string, password: string): Promise<void>;
}

declare global {
  var verdaliaEmulatorSignIn: EmulatorSignIn | undefined;
}

/**
 * Browser tests sign in through this before the sign-in screen exists. Only builds that talk to
 * the identity emulator expose it, so no real account can be reached through it.
 */
export function exposeEmulatorSignIn(auth: Auth): void {
  if (Platform.OS !== "web") return;
  globalThis.verdaliaEmulatorSignIn = {
    signIn: async (email, password) => {
      await signInWithEmailAndPassword(auth, email, password);
    },
  };
}
