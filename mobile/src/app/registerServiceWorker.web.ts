/**
 * Registers the worker that keeps the app's files for offline use (written by the web export next
 * to index.html). Only after the page's load, so that it never competes with the first paint, and
 * only in a production build: the development server's bundles change at every edit.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || !("serviceWorker" in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register("/sw.js", { scope: "/" })
      .catch((error: unknown) => console.log("Could not register the offline worker:", error));
  };
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
