/*
 * Checks how app.json and a set of environment variables become the Expo configuration for the
 * development, preview and production variants. Environments are passed to `resolveConfig` as
 * plain objects, so the results do not depend on the shell that runs the tests. The two settings
 * objects below are complete environments; tests spread them and change one value to provoke one
 * refusal. The plugin helpers read the merged plugin list back, whichever of its two shapes an
 * entry has.
 */
import type { ExpoConfig } from "expo/config";

import { release, resolveConfig } from "./app.config";
import appJson from "./app.json";

const base = appJson as Partial<ExpoConfig>;

/**
 * Has a value for every name in `releaseRequired`. A name added there needs one here too, or each
 * test that resolves an installed build from these settings throws.
 */
const productionSettings = {
  APP_VARIANT: "production",
  VERDALIA_BACKEND_URL: "https://api.verdalia.cl/graphql",
  FIREBASE_API_KEY: "AIzaReal",
  FIREBASE_AUTH_DOMAIN: "verdalia-prod.firebaseapp.com",
  FIREBASE_PROJECT_ID: "verdalia-prod",
  FIREBASE_APP_ID: "1:123:android:abc",
  GOOGLE_MAPS_ANDROID_KEY: "AIzaMaps",
  GOOGLE_PLACES_API_KEY: "AIzaPlaces",
  VERDALIA_PRIVACY_URL: "https://trazel.cl/privacidad",
};

/**
 * The later keys win over the spread, so preview differs from production in just these three
 * values.
 */
const previewSettings = {
  ...productionSettings,
  APP_VARIANT: "preview",
  VERDALIA_BACKEND_URL: "https://staging.verdalia.cl/graphql",
  FIREBASE_PROJECT_ID: "verdalia-staging",
};

/**
 * An entry is either a bare name or a [name, options] pair; both come down to the name.
 */
function pluginNames(config: ExpoConfig): (string | undefined)[] {
  return (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));
}

/**
 * Gives undefined for a plugin that is absent and also for one listed by bare name, so undefined
 * does not prove that the plugin is missing.
 */
function pluginOptions(config: ExpoConfig, name: string): Record<string, unknown> | undefined {
  const entry = (config.plugins ?? []).find((plugin) => Array.isArray(plugin) && plugin[0] === name);
  return entry ? (entry as [string, Record<string, unknown>])[1] : undefined;
}

describe("the app configuration", () => {
  // The empty environment falls back to development. Each identifier is `release.applicationId`
  // plus the variant's suffix: "cl.verdalia.app" and ".dev" give "cl.verdalia.app.dev".
  it.each([
    [
      "development (no APP_VARIANT)",
      {},
      {
        variant: "development",
        name: "Verdalia (dev)",
        id: "cl.verdalia.app.dev",
        scheme: "verdalia-dev",
        backendUri: "http://localhost:4000/graphql",
        authEmulatorHost: "127.0.0.1:9099",
        projectId: "demo-verdalia",
      },
    ],
    [
      "preview",
      previewSettings,
      {
        variant: "preview",
        name: "Verdalia (preview)",
        id: "cl.verdalia.app.preview",
        scheme: "verdalia-preview",
        backendUri: "https://staging.verdalia.cl/graphql",
        authEmulatorHost: "",
        projectId: "verdalia-staging",
      },
    ],
    [
      "production",
      productionSettings,
      {
        variant: "production",
        name: "Verdalia",
        id: "cl.verdalia.app",
        scheme: "verdalia",
        backendUri: "https://api.verdalia.cl/graphql",
        authEmulatorHost: "",
        projectId: "verdalia-prod",
      },
    ],
  ])("%s resolves its own settings", (_variant, environment, expected) => {
    const config = resolveConfig(base, environment);
    expect(config.name).toBe(expected.name);
    expect(config.ios?.bundleIdentifier).toBe(expected.id);
    expect(config.android?.package).toBe(expected.id);
    expect(config.scheme).toBe(expected.scheme);
    // Compares only the keys named here, so `extra` may hold more, such as the other Firebase
    // values.
    expect(config.extra).toMatchObject({
      backendUri: expected.backendUri,
      authEmulatorHost: expected.authEmulatorHost,
      firebase: { projectId: expected.projectId },
      sentryEnvironment: expected.variant,
    });
    // The version comes from the one release record, whatever the variant; EAS keeps the build numbers.
    expect(config.version).toBe(release.version);
    // `resolveConfig` replaces app.json's `ios` and `android` objects whole, so a build number
    // could appear here only if app.config.ts set one itself.
    expect(config.ios?.buildNumber).toBeUndefined();
    expect(config.android?.versionCode).toBeUndefined();
  });

  it("production carries nothing of the local stack or the demo project", () => {
    const config = resolveConfig(base, productionSettings);
    // Serialising reaches the nested Firebase values too. The settings leave out optional ones
    // such as the storage bucket, so this also covers their release defaults: falling back to
    // "demo-verdalia.appspot.com" would match `demo-`.
    const extra = JSON.stringify(config.extra);
    expect(extra).not.toMatch(/localhost|127\.0\.0\.1|9099|demo-/);
  });

  it.each(["preview", "production"])("%s refuses to resolve without its settings, naming every missing one", (variant) => {
    // The names follow the order of `releaseRequired`, so reordering that list changes this
    // message.
    expect(() => resolveConfig(base, { APP_VARIANT: variant })).toThrow(
      `The ${variant} build cannot be configured: missing VERDALIA_BACKEND_URL, FIREBASE_API_KEY, FIREBASE_AUTH_DOMAIN, ` +
        "FIREBASE_PROJECT_ID, FIREBASE_APP_ID, GOOGLE_MAPS_ANDROID_KEY, GOOGLE_PLACES_API_KEY, VERDALIA_PRIVACY_URL.",
    );
    // An empty string counts as missing, like an unset variable. The `$` after the final full stop
    // shows that no other name or problem follows.
    expect(() =>
      resolveConfig(base, { ...productionSettings, APP_VARIANT: variant, FIREBASE_API_KEY: "", GOOGLE_MAPS_ANDROID_KEY: "" }),
    ).toThrow(/missing FIREBASE_API_KEY, GOOGLE_MAPS_ANDROID_KEY\.$/);
  });

  it.each([
    ["a plain http backend", { VERDALIA_BACKEND_URL: "http://api.verdalia.cl/graphql" }, "VERDALIA_BACKEND_URL must be an https:// address"],
    ["a local backend", { VERDALIA_BACKEND_URL: "https://localhost:4000/graphql" }, "VERDALIA_BACKEND_URL must not be a local address"],
    ["a loopback backend", { VERDALIA_BACKEND_URL: "https://127.0.0.1/graphql" }, "VERDALIA_BACKEND_URL must not be a local address"],
    ["the demo project", { FIREBASE_PROJECT_ID: "demo-verdalia" }, "FIREBASE_PROJECT_ID must not be a demo project"],
    ["the emulator", { FIREBASE_AUTH_EMULATOR_HOST: "127.0.0.1:9099" }, "FIREBASE_AUTH_EMULATOR_HOST must be unset"],
    ["no Android maps key", { GOOGLE_MAPS_ANDROID_KEY: "" }, "missing GOOGLE_MAPS_ANDROID_KEY"],
    ["no Places key", { GOOGLE_PLACES_API_KEY: "" }, "missing GOOGLE_PLACES_API_KEY"],
    ["no privacy page", { VERDALIA_PRIVACY_URL: "" }, "missing VERDALIA_PRIVACY_URL"],
    ["a plain http privacy page", { VERDALIA_PRIVACY_URL: "http://trazel.cl/privacidad" }, "VERDALIA_PRIVACY_URL must be an https:// address"],
  ])("production and preview refuse %s", (_case, change, message) => {
    expect(() => resolveConfig(base, { ...productionSettings, ...change })).toThrow(message);
    expect(() => resolveConfig(base, { ...previewSettings, ...change })).toThrow(message);
  });

  it("preview never takes the local stack's defaults: a preview build is installed on testers' phones", () => {
    // Problems are collected and joined with "; " rather than thrown one at a time, so this single
    // address yields two, listed after the missing names.
    expect(() => resolveConfig(base, { APP_VARIANT: "preview", VERDALIA_BACKEND_URL: "http://localhost:4000/graphql" })).toThrow(
      /VERDALIA_BACKEND_URL must be an https:\/\/ address; VERDALIA_BACKEND_URL must not be a local address/,
    );
    const extra = JSON.stringify(resolveConfig(base, previewSettings).extra);
    expect(extra).not.toMatch(/localhost|127\.0\.0\.1|9099|demo-/);
  });

  it("gives installed builds the maps key, and blocks the template's unused permissions and backups", () => {
    const config = resolveConfig(base, productionSettings);
    expect(config.android?.config?.googleMaps?.apiKey).toBe("AIzaMaps");
    expect(config.extra?.placesApiKey).toBe("AIzaPlaces");
    expect(config.extra?.privacyUrl).toBe("https://trazel.cl/privacidad");
    expect(config.android?.allowBackup).toBe(false);
    // With one element this means the permission is absent; with two in the list it would already
    // pass when either was missing.
    expect(config.android?.permissions).not.toEqual(expect.arrayContaining(["android.permission.VIBRATE"]));
    expect(config.android?.blockedPermissions).toEqual(
      expect.arrayContaining([
        "android.permission.SYSTEM_ALERT_WINDOW",
        "android.permission.READ_EXTERNAL_STORAGE",
        "android.permission.WRITE_EXTERNAL_STORAGE",
        "android.permission.VIBRATE",
      ]),
    );
  });

  it("refuses an unknown variant", () => {
    // The variant is read before any setting is checked, so no other variable is needed to reach
    // this error.
    expect(() => resolveConfig(base, { APP_VARIANT: "staging" })).toThrow('APP_VARIANT must be one of development, preview, production; it is "staging"');
  });

  it("keeps every plugin of app.json, each once, with the configured options", () => {
    const config = resolveConfig(base, {});
    const names = pluginNames(config);
    // The cast holds while app.json lists its plugins by bare name; a pair there would equal none
    // of the names and fail the test.
    expect(names).toEqual(expect.arrayContaining([...(base.plugins as string[]), "expo-camera", "expo-location"]));
    // Equal sizes mean no name occurs twice: a configured plugin must take the place of app.json's
    // entry, not join it.
    expect(new Set(names).size).toBe(names.length);
    expect(pluginOptions(config, "expo-splash-screen")).toMatchObject({ image: "./assets/images/logo_green.png" });
  });

  it("gives Sentry its source-map organisation and project when both are set", () => {
    // Without both variables the plugin is still listed, but by bare name, so it has no options.
    expect(pluginOptions(resolveConfig(base, {}), "@sentry/react-native")).toBeUndefined();
    const config = resolveConfig(base, { SENTRY_ORG: "verdalia", SENTRY_PROJECT: "app" });
    expect(pluginOptions(config, "@sentry/react-native")).toEqual({ organization: "verdalia", project: "app", url: "https://sentry.io/" });
  });

  it("asks for the camera and the coarse location only, with Spanish reasons", () => {
    const config = resolveConfig(base, {});
    expect(pluginOptions(config, "expo-camera")).toMatchObject({
      cameraPermission: expect.stringMatching(/cámara para leer las etiquetas/),
      microphonePermission: false,
      recordAudioAndroid: false,
    });
    expect(pluginOptions(config, "expo-location")).toMatchObject({
      locationWhenInUsePermission: expect.stringMatching(/ubicación para mostrarte los puntos de reciclaje cercanos/),
      locationAlwaysAndWhenInUsePermission: false,
      locationAlwaysPermission: false,
      motionUsagePermission: false,
    });
    // An exact match, unlike the partial ones above, so any permission added to the app has to be
    // added here on purpose.
    expect(config.android?.permissions).toEqual(["ACCESS_COARSE_LOCATION", "CAMERA"]);
    expect(config.android?.blockedPermissions).toContain("android.permission.ACCESS_FINE_LOCATION");
  });

  it("declares the maker host's label links, with and without www., as app links", () => {
    // One variable feeds the iOS domains, the Android link filters and the default privacy
    // address, so all three are checked from the same host.
    const config = resolveConfig(base, { VERDALIA_MAKER_HOST: "labels.example.org" });
    expect(config.ios?.associatedDomains).toEqual(["applinks:labels.example.org", "applinks:www.labels.example.org"]);
    expect(config.android?.intentFilters).toEqual([
      {
        action: "VIEW",
        autoVerify: true,
        data: [
          { scheme: "https", host: "labels.example.org", pathPrefix: "/tag/" },
          { scheme: "https", host: "www.labels.example.org", pathPrefix: "/tag/" },
        ],
        category: ["BROWSABLE", "DEFAULT"],
      },
    ]);
    // Development may leave the privacy address unset, and it is then built from the maker host;
    // preview and production refuse to resolve without it.
    expect(config.extra?.privacyUrl).toBe("https://labels.example.org/privacidad");
  });
});
