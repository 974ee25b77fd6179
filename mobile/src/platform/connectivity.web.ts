/** Calls `listener` whenever the network may be back: when the browser says it is online again. */
export function subscribeToReconnectChances(listener: () => void): () => void {
  window.addEventListener("online", listener);
  return () => window.removeEventListener("online", listener);
}

/** Whether the device itself has no network, as opposed to a service that does not answer. */
export function deviceIsOffline(): Promise<boolean> {
  return Promise.resolve(typeof navigator !== "undefined" && navigator.onLine === false);
}
