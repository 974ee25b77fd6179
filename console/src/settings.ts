// The console's settings, read once from the build's environment (VITE_* variables).
const env = import.meta.env;

function optional(name: string): string | undefined {
  const value = (env[name] as string | undefined)?.trim();
  return value ? value : undefined;
}

/** Where the backend answers; by default the origin that serves the console (the backend itself serves it under /console/). */
const backendUrl = (optional("VITE_BACKEND_URL") ?? "").replace(/\/+$/, "");

/** The identity emulator, when the build talks to one; a build with production settings leaves it unset. */
const authEmulatorHost = optional("VITE_FIREBASE_AUTH_EMULATOR_HOST") ?? (optional("VITE_FIREBASE_API_KEY") ? undefined : "127.0.0.1:9099");

export const settings = {
  graphqlUrl: `${backendUrl}/graphql`,
  consoleApiUrl: `${backendUrl}/console-api`,
  authEmulatorHost,
  /** Tile address template of the maps; empty for none (the pins still show, on a plain background). */
  mapTileUrl: (env.VITE_MAP_TILE_URL as string | undefined) ?? "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
  firebase: {
    // The emulator accepts any key and project; a production build must bring its own.
    apiKey: optional("VITE_FIREBASE_API_KEY") ?? "demo-api-key",
    authDomain: optional("VITE_FIREBASE_AUTH_DOMAIN") ?? "demo-verdalia.firebaseapp.com",
    projectId: optional("VITE_FIREBASE_PROJECT_ID") ?? "demo-verdalia",
    appId: optional("VITE_FIREBASE_APP_ID"),
  },
} as const;
