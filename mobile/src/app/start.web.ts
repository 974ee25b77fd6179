// Expo's runtime first: it is what fetches the chunks that `import()` names.
import "expo";
import { showFirstView } from "../map/firstView";
import { registerServiceWorker } from "../platform/appUpdate.web";
import { declareFaces } from "../platform/fonts.web";

// Metro's marker for a chunk fetched ahead of its `import()`, without running it.
declare function __prefetchImport(path: string): void;

// Past this, the app's screens load even while the first pins are still awaited (a slow backend).
const FIRST_VIEW_WAIT_MS = 1500;

function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

async function positionGranted(): Promise<boolean> {
  try {
    return (await navigator.permissions.query({ name: "geolocation" })).state === "granted";
  } catch {
    return false;
  }
}

/** On the home page with the position at hand, the map and its first pins before anything else. */
async function firstView(): Promise<void> {
  // A deep link opens another screen, and a position prompt must not hold the app's screens back.
  if (window.location.pathname !== "/" || !(await positionGranted())) return;
  try {
    declareFaces();
    await showFirstView();
    await afterNextPaint();
  } catch (error) {
    console.log("Error drawing the first view of the map:", error);
  }
}

/**
 * Starts the app. The screens, the navigation and the API client come in a script of their own,
 * fetched at once but run only after the first pins have reached the screen: running it takes the
 * page's thread for a good while.
 */
export function start(): void {
  __prefetchImport("./mountApp");
  const waited = new Promise<void>((resolve) => setTimeout(resolve, FIRST_VIEW_WAIT_MS));
  const firstViewDone = Promise.race([firstView(), waited]);
  // The worker's install fetches the whole build: not while the first pins are on their way.
  registerServiceWorker(firstViewDone);
  void firstViewDone.then(() => import("./mountApp")).then(({ mountApp }) => mountApp());
}
