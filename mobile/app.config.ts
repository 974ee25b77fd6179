import type { ConfigContext, ExpoConfig } from "expo/config";

// Every setting of the build, read from the environment at build time. The variant comes from
// APP_VARIANT, which each profile of eas.json sets; development takes defaults that work against
// the local stack of `npm start`. Preview and production builds install on real phones, so both
// take nothing they are not given and refuse what only works on the developer's machine.

/**
 * What identifies a release in the stores, in one place. The build numbers (iOS `buildNumber`,
 * Android `versionCode`) are kept by EAS (`appVersionSource: remote`), which raises them for every
 * production build; raise `version` for every release the users see.
 */
export const release = { version: "1.0.0", applicationId: "cl.verdalia.app" };

export const variants = ["development", "preview", "production"] as const;
export type Variant = (typeof variants)[number];

// The variants install side by side on one phone, each under its own name, identifier and URL
// scheme, so a link opens the variant it was made for.
const variantLooks: Record<Variant, { name: string; idSuffix: string; scheme: string }> = {
  development: { name: "Verdalia (dev)", idSuffix: ".dev", scheme: "verdalia-dev" },
  preview: { name: "Verdalia (preview)", idSuffix: ".preview", scheme: "verdalia-preview" },
  production: { name: "Verdalia", idSuffix: "", scheme: "verdalia" },
};

/** The settings a preview or production build refuses to go without. */
export const releaseRequired = [
  "VERDALIA_BACKEND_URL",
  "FIREBASE_API_KEY",
  "FIREBASE_AUTH_DOMAIN",
  "FIREBASE_PROJECT_ID",
  "FIREBASE_APP_ID",
  "GOOGLE_MAPS_ANDROID_KEY",
  "GOOGLE_PLACES_API_KEY",
  "VERDALIA_PRIVACY_URL",
] as const;

/** The dark look of the splash screen and the native window behind the app, as the dark theme's background. */
const darkBackground = "#121212";

// What the app and its libraries call among Apple's required-reason APIs, and why (Apple's reason
// codes): the union of the manifests that React Native and the Expo and community modules ship.
const accessedApiTypes = [
  // React Native, expo-constants and expo-system-ui keep their settings in user defaults.
  { NSPrivacyAccessedAPIType: "NSPrivacyAccessedAPICategoryUserDefaults", NSPrivacyAccessedAPITypeReasons: ["CA92.1"] },
  // Files of the app's own container: the bundle, the key-value store, the maps' and assets' caches.
  {
    NSPrivacyAccessedAPIType: "NSPrivacyAccessedAPICategoryFileTimestamp",
    NSPrivacyAccessedAPITypeReasons: ["C617.1", "0A2A.1", "3B52.1"],
  },
  // React Native's timing of frames and events.
  { NSPrivacyAccessedAPIType: "NSPrivacyAccessedAPICategorySystemBootTime", NSPrivacyAccessedAPITypeReasons: ["35F9.1"] },
  // expo-file-system checks the free space before it writes.
  { NSPrivacyAccessedAPIType: "NSPrivacyAccessedAPICategoryDiskSpace", NSPrivacyAccessedAPITypeReasons: ["E174.1", "85F4.1"] },
];

function collected(type: string, linked: boolean) {
  return {
    NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
    NSPrivacyCollectedDataTypeLinked: linked,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: ["NSPrivacyCollectedDataTypePurposeAppFunctionality"],
  };
}

// What leaves the phone, as the terms tell the user: the account, the public comments, the
// position of each search and the typed address (neither kept), and crash reports.
const collectedDataTypes = [
  collected("EmailAddress", true),
  collected("Name", true),
  collected("OtherUserContent", true),
  collected("CoarseLocation", false),
  collected("SearchHistory", false),
  collected("CrashData", false),
];

type Environment = Record<string, string | undefined>;
type Plugin = NonNullable<ExpoConfig["plugins"]>[number];

function readVariant(environment: Environment): Variant {
  const value = environment.APP_VARIANT || "development";
  if (!(variants as readonly string[]).includes(value)) {
    throw new Error(`APP_VARIANT must be one of ${variants.join(", ")}; it is "${value}"`);
  }
  return value as Variant;
}

function isLocalAddress(url: string): boolean {
  return /^(?:[a-z]+:\/\/)?(?:localhost|127\.\d+\.\d+\.\d+|\[::1\]|0\.0\.0\.0)(?=[:/]|$)/i.test(url);
}

/** Every reason the environment cannot make a preview or production build, each naming its variable. */
export function releaseProblems(environment: Environment): string[] {
  const missing = releaseRequired.filter((name) => !environment[name]);
  const problems = missing.length > 0 ? [`missing ${missing.join(", ")}`] : [];
  const backend = environment.VERDALIA_BACKEND_URL;
  if (backend && !backend.startsWith("https://")) problems.push("VERDALIA_BACKEND_URL must be an https:// address");
  if (backend && isLocalAddress(backend.replace(/^https:\/\//, ""))) {
    problems.push("VERDALIA_BACKEND_URL must not be a local address");
  }
  if (environment.FIREBASE_PROJECT_ID?.startsWith("demo-")) {
    problems.push("FIREBASE_PROJECT_ID must not be a demo project");
  }
  if (environment.FIREBASE_AUTH_EMULATOR_HOST) {
    problems.push("FIREBASE_AUTH_EMULATOR_HOST must be unset: an installed app never uses the identity emulator");
  }
  const privacy = environment.VERDALIA_PRIVACY_URL;
  if (privacy && !privacy.startsWith("https://")) problems.push("VERDALIA_PRIVACY_URL must be an https:// address");
  return problems;
}

/** The configured plugins take the place of app.json's entries of the same name; the rest stay. */
export function mergePlugins(base: readonly Plugin[], configured: readonly Plugin[]): Plugin[] {
  const name = (plugin: Plugin) => (Array.isArray(plugin) ? plugin[0] : plugin);
  const byName = new Map(configured.map((plugin) => [name(plugin), plugin]));
  const kept = base.map((plugin) => byName.get(name(plugin)) ?? plugin);
  const keptNames = new Set(kept.map(name));
  return [...kept, ...configured.filter((plugin) => !keptNames.has(name(plugin)))];
}

/** The resolved app configuration for an environment; throws when a preview or production build lacks a setting. */
export function resolveConfig(config: Partial<ExpoConfig>, environment: Environment): ExpoConfig {
  const variant = readVariant(environment);
  // Preview and production builds install on phones away from the developer's machine.
  const installed = variant !== "development";
  if (installed) {
    const problems = releaseProblems(environment);
    if (problems.length > 0) throw new Error(`The ${variant} build cannot be configured: ${problems.join("; ")}.`);
  }
  // An unset or empty variable takes the default; installed builds have defaults only for what is optional.
  const env = (name: string, local: string, releaseDefault = local) =>
    environment[name] || (installed ? releaseDefault : local);
  const look = variantLooks[variant];
  const applicationId = release.applicationId + look.idSuffix;
  const makerHost = env("VERDALIA_MAKER_HOST", "trazel.cl");
  const makerHosts = [makerHost, `www.${makerHost}`];
  const sentryOrganization = env("SENTRY_ORG", "");
  const sentryProject = env("SENTRY_PROJECT", "");

  return {
    ...config,
    name: look.name,
    slug: "verdalia",
    version: release.version,
    orientation: "portrait",
    scheme: look.scheme,
    icon: "./assets/images/verdalia_icon.png",
    userInterfaceStyle: "automatic",
    ios: {
      bundleIdentifier: applicationId,
      supportsTablet: false,
      // Label links of the maker's site open the app (the site serves apple-app-site-association).
      associatedDomains: makerHosts.map((host) => `applinks:${host}`),
      // The map is Apple's (react-native-maps' default provider on iOS): no Google key or pod.
      config: { usesNonExemptEncryption: false },
      infoPlist: {
        // The system's own texts (permission buttons, share sheet) in the app's language.
        CFBundleDevelopmentRegion: "es",
        CFBundleLocalizations: ["es"],
      },
      privacyManifests: {
        NSPrivacyTracking: false,
        NSPrivacyTrackingDomains: [],
        NSPrivacyAccessedAPITypes: accessedApiTypes,
        NSPrivacyCollectedDataTypes: collectedDataTypes,
      },
    },
    android: {
      package: applicationId,
      adaptiveIcon: {
        foregroundImage: "./assets/images/adaptive_icon_foreground.png",
        backgroundImage: "./assets/images/adaptive_icon_background.png",
        monochromeImage: "./assets/images/adaptive_icon_monochrome.png",
      },
      // The session and the app's choices are not restored onto another phone from a backup.
      allowBackup: false,
      config: { googleMaps: { apiKey: env("GOOGLE_MAPS_ANDROID_KEY", "") } },
      // The app asks for the lowest accuracy only; expo-location would add the fine one, and the
      // template adds overlay, storage and vibration rights that nothing in the app uses.
      permissions: ["ACCESS_COARSE_LOCATION", "CAMERA"],
      blockedPermissions: [
        "android.permission.ACCESS_FINE_LOCATION",
        "android.permission.SYSTEM_ALERT_WINDOW",
        "android.permission.READ_EXTERNAL_STORAGE",
        "android.permission.WRITE_EXTERNAL_STORAGE",
        "android.permission.VIBRATE",
      ],
      intentFilters: [
        {
          action: "VIEW",
          // Verified against the site's assetlinks.json, so the links open the app without asking.
          autoVerify: true,
          data: makerHosts.map((host) => ({ scheme: "https", host, pathPrefix: "/tag/" })),
          category: ["BROWSABLE", "DEFAULT"],
        },
      ],
    },
    web: { bundler: "metro", output: "single", favicon: "./assets/images/verdalia_icon.png", lang: "es-CL" },
    plugins: mergePlugins(config.plugins ?? [], [
      [
        "expo-splash-screen",
        {
          image: "./assets/images/logo_green.png",
          imageWidth: 200,
          backgroundColor: "#FFFFFF",
          dark: { image: "./assets/images/logo_white.png", backgroundColor: darkBackground },
        },
      ],
      [
        "expo-camera",
        {
          cameraPermission: "Verdalia usa la cámara para leer las etiquetas Trazel de los productos.",
          // Labels are read from pictures only: no sound is recorded.
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
      [
        "expo-location",
        {
          locationWhenInUsePermission: "Verdalia usa tu ubicación para mostrarte los puntos de reciclaje cercanos.",
          // Only the position while the app is open: no background location, no motion.
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
      // Source maps are uploaded to this organisation and project; the token comes from SENTRY_AUTH_TOKEN.
      sentryOrganization && sentryProject
        ? [
            "@sentry/react-native",
            { organization: sentryOrganization, project: sentryProject, url: env("SENTRY_URL", "https://sentry.io/") },
          ]
        : "@sentry/react-native",
      ...(installed ? ["./plugins/withoutDevelopmentClient"] : []),
    ]),
    extra: {
      backendUri: env("VERDALIA_BACKEND_URL", "http://localhost:4000/graphql"),
      firebase: {
        apiKey: env("FIREBASE_API_KEY", "demo-api-key"),
        authDomain: env("FIREBASE_AUTH_DOMAIN", "demo-verdalia.firebaseapp.com"),
        projectId: env("FIREBASE_PROJECT_ID", "demo-verdalia"),
        storageBucket: env("FIREBASE_STORAGE_BUCKET", "demo-verdalia.appspot.com", ""),
        messagingSenderId: env("FIREBASE_MESSAGING_SENDER_ID", "000000000000", ""),
        appId: env("FIREBASE_APP_ID", "1:000000000000:web:0000000000000000"),
        measurementId: env("FIREBASE_MEASUREMENT_ID", "G-0000000000", ""),
      },
      // Empty means the real identity service; only an unset variable takes the local emulator.
      authEmulatorHost: installed ? "" : (environment.FIREBASE_AUTH_EMULATOR_HOST ?? "127.0.0.1:9099"),
      placesApiKey: env("GOOGLE_PLACES_API_KEY", ""),
      applicationId,
      androidCertSha1: env("GOOGLE_ANDROID_CERT_SHA1", ""),
      sentryDsn: env("SENTRY_DSN", ""),
      // Crash reports name the variant they come from.
      sentryEnvironment: variant,
      makerWebHost: makerHost,
      privacyUrl: env("VERDALIA_PRIVACY_URL", `https://${makerHost}/privacidad`),
      contactEmail: env("VERDALIA_CONTACT_EMAIL", "contacto@trazel.cl"),
      officeAddress: env("VERDALIA_OFFICE_ADDRESS", "Av. Apoquindo 4501, Las Condes, Santiago"),
      meetingAnchor: env("VERDALIA_MEETING_ANCHOR", "agenda"),
      mapTileUrl: env("VERDALIA_MAP_TILE_URL", "https://tile.openstreetmap.org/{z}/{x}/{y}.png"),
    },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => resolveConfig(config, process.env);
