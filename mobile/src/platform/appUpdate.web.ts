import { logger } from "./logger";

const listeners = new Set<() => void>();
let waitingRegistration: ServiceWorkerRegistration | null = null;

function announceIfWaiting(registration: ServiceWorkerRegistration): void {
  // Without a controller this is the first install, which takes over by itself.
  if (!registration.waiting || !navigator.serviceWorker.controller || waitingRegistration) return;
  waitingRegistration = registration;
  listeners.forEach((listener) => listener());
}

function watchInstall(registration: ServiceWorkerRegistration, worker: ServiceWorker | null): void {
  worker?.addEventListener("statechange", () => {
    if (worker.state === "installed") announceIfWaiting(registration);
  });
}

async function register(): Promise<void> {
  const registration = await navigator.serviceWorker.register("/sw.js", { scope: "/" });
  // The navigation may have found the new version already: it waits, or is still installing.
  announceIfWaiting(registration);
  watchInstall(registration, registration.installing);
  registration.addEventListener("updatefound", () => watchInstall(registration, registration.installing));
}

/**
 * Registers the worker that keeps the app's files for offline use (written by the web export next
 * to index.html), once the page has loaded and `after` has settled, so that it never competes with
 * the first paint, and only in a production build: the development server's bundles change at
 * every edit.
 *
 * A new deploy's worker waits until the person agrees to update (or every tab of the app has
 * closed): taking over a running page at once would drop the cached chunks that page still loads
 * on demand.
 */
export function registerServiceWorker(after: Promise<unknown>): void {
  if (__DEV__ || !("serviceWorker" in navigator)) return;
  const updating = navigator.serviceWorker.controller !== null;
  // This page runs the version just replaced (here or in another tab): start again on the new one.
  navigator.serviceWorker.addEventListener("controllerchange", () => {
    if (updating) window.location.reload();
  });
  const loaded = new Promise<void>((resolve) => {
    if (document.readyState === "complete") resolve();
    else window.addEventListener("load", () => resolve(), { once: true });
  });
  void Promise.allSettled([loaded, after])
    .then(() => register())
    .catch((error: unknown) => logger.warn("Could not register the offline worker:", error));
}

export function subscribeToAppUpdate(listener: () => void): () => void {
  if (waitingRegistration) listener();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function applyAppUpdate(): void {
  // Workbox's worker takes over on this message.
  waitingRegistration?.waiting?.postMessage({ type: "SKIP_WAITING" });
}
