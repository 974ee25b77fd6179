// Expo's bundler settings, with Sentry's debug ids in bundles and source maps so that crash
// reports of a release resolve to the source.
const path = require("node:path");
const { getSentryExpoConfig } = require("@sentry/react-native/metro");

const config = getSentryExpoConfig(__dirname);

// The toolkit's default icons are the app's own subset of the family (under each name the toolkit
// tries): the full family's glyph table would otherwise come along, although the app hands the
// toolkit its own icon component.
const appIcon = path.join(__dirname, "src", "app", "AppIcon.tsx");
const redirects = new Map([
  ["@expo/vector-icons/MaterialCommunityIcons", appIcon],
  ["react-native-vector-icons/MaterialCommunityIcons", appIcon],
]);

// The sign-in hook of the browser tests talks to the identity emulator only; a production bundle
// leaves it out altogether rather than merely never calling it.
const emptied =
  process.env.APP_VARIANT === "production" ? new Set([path.join(__dirname, "src", "auth", "exposeEmulatorSignIn.ts")]) : new Set();

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const redirect = redirects.get(moduleName);
  if (redirect) return { type: "sourceFile", filePath: redirect };
  const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  return resolution.type === "sourceFile" && emptied.has(resolution.filePath) ? { type: "empty" } : resolution;
};

module.exports = config;
