import { getNetworkStateAsync } from "expo-network";
import { AppState } from "react-native";

/** Calls `listener` whenever the network may be back: here, each time the app comes to the foreground. */
export function subscribeToReconnectChances(listener: () => void): () => void {
  const subscription = AppState.addEventListener("change", (state) => {
    if (state === "active") listener();
  });
  return () => subscription.remove();
}

/** Whether the phone itself has no network, as opposed to a service that does not answer. */
export async function deviceIsOffline(): Promise<boolean> {
  try {
    const state = await getNetworkStateAsync();
    return state.isConnected === false || state.isInternetReachable === false;
  } catch {
    // Without an answer of the system nothing says the phone is offline.
    return false;
  }
}
