// Expo's bundler settings, with Sentry's debug ids in bundles and source maps so that crash
// reports of a release resolve to the source.
const { createHash } = require("node:crypto");
const path = require("node:path");
const { getConfig } = require("expo/config");
const { getSentryExpoConfig } = require("@sentry/react-native/metro");

const config = getSentryExpoConfig(__dirname);

// The build's settings are inlined into the transformed modules (the web manifest, the variant's
// leaving-outs below), which Metro's cache knows nothing of: the resolved configuration is part of
// its key, so a bundle never reuses modules transformed for another variant or other settings.
const { exp: resolvedConfig } = getConfig(__dirname, { skipSDKVersionRequirement: true });
config.cacheVersion = createHash("sha256")
  .update(JSON.stringify({ variant: process.env.APP_VARIANT ?? "", config: resolvedConfig }))
  .digest("hex");

// The toolkit's default icons are the app's own subset of the family (under each name the toolkit
// tries): the full family's glyph table would otherwise come along, although the app hands the
// toolkit its own icon component.
const appIcon = path.join(__dirname, "src", "ui", "AppIcon.tsx");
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
