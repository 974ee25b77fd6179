// Expo's runtime first: it is what fetches the chunks that `import()` names. Its side effects
// alone: the package's index would bring the app registry and React DOM, which only the screens use.
import "expo/src/Expo.fx";

import { showFirstView } from "../map/firstView";
import { registerServiceWorker } from "../platform/appUpdate.web";
import { declareFaces } from "../platform/fonts.web";
import { logger } from "../platform/logger";
import { loadSharedModules } from "./loadSharedModules";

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
    logger.warn("Error drawing the first view of the map:", error);
  }
}

/**
 * Starts the app. The screens, the navigation and the API client come in scripts of their own,
 * fetched only once the first pins are on the screen, so that on a slow link they do not share its
 * bandwidth with what draws them, and run then: running them takes the page's thread for a good
 * while.
 */
export function start(): void {
  const waited = new Promise<void>((resolve) => setTimeout(resolve, FIRST_VIEW_WAIT_MS));
  const appMounted = Promise.race([firstView(), waited])
    .then(() => {
      __prefetchImport("./mountApp");
      return loadSharedModules();
    })
    .then(() => import("./mountApp"))
    .then(({ mountApp }) => mountApp());
  // The worker's install fetches the whole build: not while the first pins or the screens are on
  // their way.
  registerServiceWorker(appMounted);
}
