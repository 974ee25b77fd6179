/**
 * A new version of the app that is ready to take over. On a phone the store installs updates, so
 * none is ever announced here; the browser's twin announces the service worker's.
 */
export function subscribeToAppUpdate(listener: () => void): () => void {
  void listener;
  return () => undefined;
}

/** Lets the waiting version take over; the page then starts again on it. */
export function applyAppUpdate(): void {}
