import type { ConfigContext, ExpoConfig } from "expo/config";

// Every setting of the build, read from the environment at build time.
// The defaults work against the local stack that `npm start` runs.
function env(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value === "" ? fallback : value;
}

// For a setting whose empty value means "off": only an unset variable takes the default.
function envOrEmpty(name: string, fallback: string): string {
  return process.env[name] ?? fallback;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: "Verdalia",
  slug: "verdalia",
  version: "1.0.0",
  orientation: "portrait",
  scheme: env("VERDALIA_URL_SCHEME", "verdalia"),
  icon: "./assets/images/verdalia_icon.png",
  userInterfaceStyle: "automatic",
  ios: {
    bundleIdentifier: "cl.verdalia.app",
    supportsTablet: false,
  },
  android: {
    package: "cl.verdalia.app",
    config: { googleMaps: { apiKey: env("GOOGLE_MAPS_ANDROID_KEY", "") } },
    permissions: ["ACCESS_FINE_LOCATION", "ACCESS_COARSE_LOCATION", "CAMERA"],
  },
  web: { bundler: "metro", output: "single", favicon: "./assets/images/verdalia_icon.png" },
  plugins: [
    "expo-font",
    [
      "expo-splash-screen",
      { image: "./assets/images/logo_green.png", imageWidth: 200, backgroundColor: "#FFFFFF" },
    ],
    ["expo-camera", { cameraPermission: "Allow Verdalia to use the camera to scan product labels" }],
    ["expo-location", { locationWhenInUsePermission: "Allow Verdalia to find recycling points near you" }],
  ],
  extra: {
    backendUri: env("VERDALIA_BACKEND_URL", "http://localhost:4000/graphql"),
    firebase: {
      apiKey: env("FIREBASE_API_KEY", "demo-api-key"),
      authDomain: env("FIREBASE_AUTH_DOMAIN", "demo-verdalia.firebaseapp.com"),
      projectId: env("FIREBASE_PROJECT_ID", "demo-verdalia"),
      storageBucket: env("FIREBASE_STORAGE_BUCKET", "demo-verdalia.appspot.com"),
      messagingSenderId: env("FIREBASE_MESSAGING_SENDER_ID", "000000000000"),
      appId: env("FIREBASE_APP_ID", "1:000000000000:web:0000000000000000"),
      measurementId: env("FIREBASE_MEASUREMENT_ID", "G-0000000000"),
    },
    // Release builds set it to "": the app then talks to the real identity service.
    authEmulatorHost: envOrEmpty("FIREBASE_AUTH_EMULATOR_HOST", "127.0.0.1:9099"),
    placesApiKey: env("GOOGLE_PLACES_API_KEY", ""),
    sentryDsn: env("SENTRY_DSN", ""),
    makerWebHost: env("VERDALIA_MAKER_HOST", "trazel.cl"),
    contactEmail: env("VERDALIA_CONTACT_EMAIL", "contacto@trazel.cl"),
    officeAddress: env("VERDALIA_OFFICE_ADDRESS", "Av. Apoquindo 4501, Las Condes, Santiago"),
    meetingAnchor: env("VERDALIA_MEETING_ANCHOR", "agenda"),
    mapTileUrl: env("VERDALIA_MAP_TILE_URL", "https://tile.openstreetmap.org/{z}/{x}/{y}.png"),
  },
});
