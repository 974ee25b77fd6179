/**
 * @jest-environment node
 */
import { execFile } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { promisify } from "node:util";

import { at } from "./src/test/at";

// The native projects as prebuild would write them, read through Expo's introspection: every config
// plugin runs, nothing is written to disk.
const run = promisify(execFile);

/**
 * The maps key given here is the value that the Android manifest test looks for below, so change
 * the two together.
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
 * An XML element as the parsed manifest holds it: its attributes sit under `$`, keyed by their
 * prefixed names and with string values, even for booleans.
 */
interface ManifestEntry {
  $: Record<string, string>;
}

/**
 * Just the parts of the command's output that the tests read. The parsed JSON is cast to this type
 * unchecked, so a change in Expo's output shows up as a failing test and not as a type error.
 */
interface Introspected {
  ios: { privacyManifests?: Record<string, unknown> };
  android: { adaptiveIcon?: Record<string, string> };
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown> };
      android: {
        manifest: {
          manifest: {
            "uses-permission": ManifestEntry[];
            application: (ManifestEntry & {
              "meta-data"?: ManifestEntry[];
              activity?: { "intent-filter"?: { data?: ManifestEntry[] }[] }[];
            })[];
          };
        };
        /**
         * A colour resource keeps its name among the attributes and its value, the element's text,
         * under `_`.
         */
        colorsNight: { resources: { color?: { $: { name: string }; _: string }[] } };
      };
    };
  };
}

async function introspect(environment: Record<string, string>): Promise<Introspected> {
  // Only the given settings: none of the shell's own reach the build.
  const env: NodeJS.ProcessEnv = { ...process.env, APP_VARIANT: "", ...environment };
  // The given settings were spread last, so they win over the shell's. This loop then drops the
  // shell's other settings with these prefixes: for `introspect({})` that is every one of them,
  // and the build falls back on its defaults.
  for (const name of Object.keys(env)) {
    if (/^(VERDALIA|FIREBASE|GOOGLE)_/.test(name) && !(name in environment)) delete env[name];
  }
  // The introspected configuration is one large JSON text. Node's default limit on captured output
  // is 1 MiB, and going past it would reject the call, hence 64 MiB. A failing command rejects as
  // well, which fails the set-up of the tests.
  const { stdout } = await run("npx", ["expo", "config", "--type", "introspect", "--json"], {
    cwd: __dirname,
    env,
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(stdout) as Introspected;
}

/**
 * Checked both ways: absent from production's Info.plist and present in the development build's.
 */
const developmentClientKeys = ["NSBonjourServices", "NSLocalNetworkUsageDescription"];

function iosSchemes(build: Introspected): string[] {
  // A plist without URL types gives an empty list.
  const types = (build._internal.modResults.ios.infoPlist.CFBundleURLTypes ?? []) as { CFBundleURLSchemes: string[] }[];
  return types.flatMap((type) => type.CFBundleURLSchemes);
}

function androidSchemes(build: Introspected): string[] {
  // Walks from application through activity and intent filter to the data entries. An entry
  // without a scheme adds nothing, and https links are dropped, so data with the schemes verdalia
  // and https and one with only a host give ["verdalia"]. Duplicates are kept.
  return build._internal.modResults.android.manifest.manifest.application
    .flatMap((application) => application.activity ?? [])
    .flatMap((activity) => activity["intent-filter"] ?? [])
    .flatMap((filter) => filter.data ?? [])
    .flatMap((data) => data.$["android:scheme"] ?? [])
    .filter((scheme) => scheme !== "https");
}

describe("the native projects of a build", () => {
  let production: Introspected;
  let development: Introspected;
  beforeAll(async () => {
    // Each introspection starts a process of its own, so both run at once and all the tests share
    // the two results. Treat them as read-only: a test that changed one would affect those after
    // it.
    [production, development] = await Promise.all([introspect(productionSettings), introspect({})]);
  }, 60_000);

  it("production's Info.plist holds no development client leftovers, and speaks Spanish", () => {
    const plist = production._internal.modResults.ios.infoPlist;
    for (const key of developmentClientKeys) expect(plist).not.toHaveProperty(key);
    expect(plist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
    expect(plist.CFBundleDevelopmentRegion).toBe("es");
    expect(plist.CFBundleLocalizations).toContain("es");
    expect(plist.ITSAppUsesNonExemptEncryption).toBe(false);
    // The development client still finds its bundler on the local network.
    for (const key of developmentClientKeys) expect(development._internal.modResults.ios.infoPlist).toHaveProperty(key);
  });

  it("production opens its own scheme only, not the development client's launch scheme", () => {
    expect(iosSchemes(production)).toContain("verdalia");
    // An exact match, so a second custom scheme, or the same one declared twice, fails here.
    expect(androidSchemes(production)).toEqual(["verdalia"]);
    for (const schemes of [iosSchemes(production), androidSchemes(production)]) {
      // The iOS check above tolerates further schemes, so this is what keeps the launch scheme out
      // of that list.
      expect(schemes.filter((scheme) => scheme.startsWith("exp+"))).toEqual([]);
    }
    expect(androidSchemes(development)).toEqual(expect.arrayContaining(["verdalia-dev", "exp+verdalia"]));
  });

  it("production's privacy manifest declares the required-reason APIs and what leaves the phone", () => {
    const manifest = production.ios.privacyManifests as {
      NSPrivacyTracking: boolean;
      NSPrivacyAccessedAPITypes: { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] }[];
      NSPrivacyCollectedDataTypes: { NSPrivacyCollectedDataType: string; NSPrivacyCollectedDataTypeTracking: boolean }[];
    };
    expect(manifest.NSPrivacyTracking).toBe(false);
    // Entries beyond these four may appear, since libraries can add their own; leaving one of the
    // four out fails.
    expect(manifest.NSPrivacyAccessedAPITypes.map((entry) => entry.NSPrivacyAccessedAPIType)).toEqual(
      expect.arrayContaining([
        "NSPrivacyAccessedAPICategoryUserDefaults",
        "NSPrivacyAccessedAPICategoryFileTimestamp",
        "NSPrivacyAccessedAPICategorySystemBootTime",
        "NSPrivacyAccessedAPICategoryDiskSpace",
      ]),
    );
    // Applies to every declared API, including those not named above.
    for (const entry of manifest.NSPrivacyAccessedAPITypes) expect(entry.NSPrivacyAccessedAPITypeReasons.length).toBeGreaterThan(0);
    expect(manifest.NSPrivacyCollectedDataTypes.map((entry) => entry.NSPrivacyCollectedDataType)).toEqual(
      expect.arrayContaining([
        "NSPrivacyCollectedDataTypeEmailAddress",
        "NSPrivacyCollectedDataTypeName",
        "NSPrivacyCollectedDataTypeOtherUserContent",
        "NSPrivacyCollectedDataTypeCoarseLocation",
        "NSPrivacyCollectedDataTypeCrashData",
      ]),
    );
    // `every` is true for an empty list, but the expectation above has already required five
    // entries.
    expect(manifest.NSPrivacyCollectedDataTypes.every((entry) => !entry.NSPrivacyCollectedDataTypeTracking)).toBe(true);
  });

  it("production's Android manifest removes the template's unused permissions, keeps no backup and has the maps key", () => {
    const manifest = production._internal.modResults.android.manifest.manifest;
    const permissions = manifest["uses-permission"].map((entry) => entry.$);
    // An entry marked tools:node="remove" stays in the manifest as an order to the manifest merger
    // to strip that permission, so being listed does not mean being granted.
    const granted = permissions.filter((entry) => entry["tools:node"] !== "remove").map((entry) => entry["android:name"]);
    // The whole list is compared, so a permission brought in by a new plugin fails until it is
    // added here or removed from the build. Sorting makes the plugins' order irrelevant, and works
    // on a copy, leaving the shared result alone.
    expect(granted.sort()).toEqual(["android.permission.ACCESS_COARSE_LOCATION", "android.permission.CAMERA", "android.permission.INTERNET"]);
    const application = at(manifest.application, 0);
    expect(application.$["android:allowBackup"]).toBe("false");
    expect(application["meta-data"]?.map((entry) => entry.$)).toContainEqual({
      "android:name": "com.google.android.geo.API_KEY",
      "android:value": "AIzaMaps",
    });
  });

  it("Android has an adaptive icon with a monochrome layer, and a dark splash", () => {
    const icon = production.android.adaptiveIcon ?? {};
    for (const layer of ["foregroundImage", "backgroundImage", "monochromeImage"]) {
      const path = icon[layer];
      // A layer that isn't configured gives undefined, which fails toBe(true) just as a path to a
      // file that doesn't exist does. Paths are taken relative to this folder.
      expect(path && existsSync(join(__dirname, path))).toBe(true);
    }
    const night = production._internal.modResults.android.colorsNight.resources.color ?? [];
    // With no night colours, or none of this name, the value is undefined and the expectation
    // fails.
    expect(night.find((color) => color.$.name === "splashscreen_background")?._).toBe("#121212");
  });
});
