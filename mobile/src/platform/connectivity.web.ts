/** Calls `listener` whenever the network may be back: when the browser says it is online again. */
export function subscribeToReconnectChances(listener: () => void): () => void {
  window.addEventListener("online", listener);
  return () => window.removeEventListener("online", listener);
}
