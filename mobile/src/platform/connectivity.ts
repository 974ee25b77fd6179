import { AppState } from "react-native";

/** Calls `listener` whenever the network may be back: here, each time the app comes to the foreground. */
export function subscribeToReconnectChances(listener: () => void): () => void {
  const subscription = AppState.addEventListener("change", (state) => {
    if (state === "active") listener();
  });
  return () => subscription.remove();
}
