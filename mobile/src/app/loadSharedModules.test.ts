/** @jest-environment jsdom */
const { deferSharedModules } = require("../../scripts/deferSharedModules.cjs") as { deferSharedModules: (html: string) => string };

// The tail of index.html as Expo writes it.
const SHARED = "/_expo/static/js/web/__common-0a1b.js";
/**
 * A page with three scripts, the shared one in the middle, so the test shows that its neighbours
 * keep their place and order.
 */
const exported =
  `<html><head><title>Verdalia</title></head><body><div id="root"></div>` +
  `<script src="/_expo/static/js/web/__expo-metro-runtime-9f.js" defer></script><script src="${SHARED}" defer></script>` +
  `<script src="/_expo/static/js/web/index-77.js" defer></script></body></html>`;

/** A fresh copy of the loader, as each page load has, on a page written from `html`. */
function loaderOn(html: string): typeof import("./loadSharedModules") {
  // Scripts inserted through innerHTML do not run, so the page's elements can be inspected without
  // loading anything.
  document.documentElement.innerHTML = new DOMParser().parseFromString(html, "text/html").documentElement.innerHTML;
  let loader: typeof import("./loadSharedModules") | undefined;
  // The loader keeps its promise in a module variable; without a separate module registry, one
  // test's finished load would be given to the next. The callback runs at once, so `loader` is set
  // before it is returned.
  jest.isolateModules(() => (loader = jest.requireActual<typeof import("./loadSharedModules")>("./loadSharedModules")));
  return loader!;
}

/**
 * Reads the attribute as written, because the `src` property would give a resolved absolute
 * address that never equals SHARED.
 */
const sharedScripts = () => Array.from(document.querySelectorAll("script"), (script) => script.getAttribute("src")).filter((src) => src === SHARED);

describe("the modules the screens share", () => {
  it("are named by the exported page instead of loaded by it, and everything else stays", () => {
    expect(deferSharedModules(exported)).toBe(
      `<html><head><title>Verdalia</title><meta name="shared-modules" content="${SHARED}" /></head><body><div id="root"></div>` +
        `<script src="/_expo/static/js/web/__expo-metro-runtime-9f.js" defer></script>` +
        `<script src="/_expo/static/js/web/index-77.js" defer></script></body></html>`,
    );
    // A page without a shared script comes back unchanged, with no meta element added.
    expect(deferSharedModules("<html><head></head><body></body></html>")).toBe("<html><head></head><body></body></html>");
  });

  it("are loaded once by the start-up script when asked for, and their load settles it", async () => {
    const { loadSharedModules } = loaderOn(deferSharedModules(exported));
    expect(sharedScripts()).toHaveLength(0);
    const loading = loadSharedModules();
    // The very same promise, not merely an equal one, so a second call adds no second script.
    expect(loadSharedModules()).toBe(loading);
    expect(sharedScripts()).toHaveLength(1);
    document.querySelector(`script[src="${SHARED}"]`)!.dispatchEvent(new Event("load"));
    await expect(loading).resolves.toBeUndefined();
  });

  it("fail with the script's address when it does not load", async () => {
    const { loadSharedModules } = loaderOn(deferSharedModules(exported));
    const loading = loadSharedModules();
    // The test sends the event itself, in place of a browser's failed download.
    document.querySelector(`script[src="${SHARED}"]`)!.dispatchEvent(new Event("error"));
    await expect(loading).rejects.toThrow(SHARED);
  });

  it("need no loading where the page loads them itself", async () => {
    // The page is used as exported, so it has no meta element: the loader resolves at once, and
    // the one script counted is the page's own.
    const { loadSharedModules } = loaderOn(exported);
    await expect(loadSharedModules()).resolves.toBeUndefined();
    expect(sharedScripts()).toHaveLength(1);
  });
});
