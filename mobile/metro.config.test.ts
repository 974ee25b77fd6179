/**
 * @jest-environment node
 */

import { execFile } from "node:child_process";
import { promisify } from "node:util";

const run = promisify(execFile);

// Metro's cache key, as the configuration of a build with these settings gives it (in a process of
// its own, as the bundler reads it).
async function cacheVersionFor(environment: Record<string, string>): Promise<string> {
  const env: NodeJS.ProcessEnv = { ...process.env, ...environment };
  for (const name of Object.keys(env)) {
    if (/^(VERDALIA|FIREBASE|GOOGLE)_/.test(name) && !(name in environment)) delete env[name];
  }
  const { stdout } = await run("node", ["-e", 'process.stdout.write(require("./metro.config.js").cacheVersion)'], { cwd: __dirname, env });
  return stdout;
}

const release = {
  VERDALIA_BACKEND_URL: "https://api.verdalia.cl/graphql",
  FIREBASE_API_KEY: "key",
  FIREBASE_AUTH_DOMAIN: "verdalia.firebaseapp.com",
  FIREBASE_PROJECT_ID: "verdalia",
  FIREBASE_APP_ID: "1:1:android:1",
  GOOGLE_MAPS_ANDROID_KEY: "maps",
  GOOGLE_PLACES_API_KEY: "places",
  VERDALIA_PRIVACY_URL: "https://trazel.cl/privacidad",
};

describe("the bundler's cache key", () => {
  it("is another for another variant or other settings, so no bundle reuses another build's modules", async () => {
    const keys = await Promise.all([
      cacheVersionFor({ APP_VARIANT: "development" }),
      cacheVersionFor({ APP_VARIANT: "development", VERDALIA_BACKEND_URL: "http://192.168.1.20:4000/graphql" }),
      cacheVersionFor({ ...release, APP_VARIANT: "preview" }),
      cacheVersionFor({ ...release, APP_VARIANT: "production" }),
      cacheVersionFor({ ...release, APP_VARIANT: "production", VERDALIA_BACKEND_URL: "https://api2.verdalia.cl/graphql" }),
      // The same settings again: the cache still serves a rebuild.
      cacheVersionFor({ APP_VARIANT: "development" }),
    ]);
    expect(keys.every((key) => /^[0-9a-f]{64}$/.test(key))).toBe(true);
    expect(new Set(keys.slice(0, 5)).size).toBe(5);
    expect(keys[5]).toBe(keys[0]);
  }, 60_000);
});
