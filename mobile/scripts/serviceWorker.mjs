// Writes the browser app's service worker into a web export: the files of that very export are
// precached by their hashes, so the app opens without a network after one visit online.
import { generateSW } from "workbox-build";

/** The app's worker, at the root so that its scope covers the app's paths (/, /tag/<id>). */
export const SERVICE_WORKER_FILE = "sw.js";

// Paths the app's page never answers: the backend's and the console's, which has its own build.
const NOT_THE_APP = [/^\/console(?:\/|$)/, /^\/console-api\//, /^\/graphql/, /^\/static\//, /^\/health/];

// A map tile, whatever its server: /{z}/{x}/{y}.png (or @2x, .jpg, .webp). Workbox matches another
// origin only with a pattern anchored at the URL's start.
const MAP_TILE = /^https?:\/\/[^/]+(?:\/[^?#]*)?\/\d+\/\d+\/\d+(?:@2x)?\.(?:png|jpe?g|webp)(?:\?.*)?$/;

export async function writeServiceWorker(outputDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: ["**/*.{html,js,css,woff2,ttf,png,jpg,ico}"],
    globIgnores: ["metadata.json", "**/*.map", SERVICE_WORKER_FILE],
    swDest: `${outputDir}/${SERVICE_WORKER_FILE}`,
    // The start-up bundle alone is about 800 KB; the default cap (2 MB) leaves room without surprises.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // Expo names its bundles and pictures by their content's hash: those need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\./,
    // Every app path is the one page; the app's router draws the screen.
    navigateFallback: "/index.html",
    navigateFallbackDenylist: NOT_THE_APP,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: "production",
    // GraphQL requests are POSTs, which no route here answers: the app's own saved data does.
    runtimeCaching: [
      {
        urlPattern: MAP_TILE,
        handler: "StaleWhileRevalidate",
        options: {
          cacheName: "map-tiles",
          // Tiles come from another origin without CORS: opaque answers, which browsers count large.
          cacheableResponse: { statuses: [0, 200] },
          expiration: { maxEntries: 150, maxAgeSeconds: 14 * 24 * 60 * 60, purgeOnQuotaError: true },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
  console.log(`Service worker: ${count} files precached, ${(size / 1024).toFixed(0)} KB`);
}
