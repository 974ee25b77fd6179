/** The meta element that index.html names the shared modules' script in (scripts/deferSharedModules.cjs). */
const SHARED_MODULES_META = 'meta[name="shared-modules"]';

let loading: Promise<void> | null = null;

/**
 * Loads the modules that the app's screens share with the chunks loaded on demand, which the page
 * leaves to the start-up script; resolves at once where the page loads them itself (the development
 * server). Later calls give the same load.
 */
export function loadSharedModules(): Promise<void> {
  loading ??= new Promise<void>((resolve, reject) => {
    const src = document.querySelector<HTMLMetaElement>(SHARED_MODULES_META)?.content;
    if (!src) return resolve();
    const script = document.createElement("script");
    script.src = src;
    script.addEventListener("load", () => resolve());
    script.addEventListener("error", () => reject(new Error(`The script ${src} did not load`)));
    document.head.appendChild(script);
  });
  return loading;
}
