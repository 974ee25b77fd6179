// Expo's bundler settings, with Sentry's debug ids in bundles and source maps so that crash
// reports of a release resolve to the source.
const path = require("node:path");
const { getSentryExpoConfig } = require("@sentry/react-native/metro");

const config = getSentryExpoConfig(__dirname);

// The sign-in hook of the browser tests talks to the identity emulator only; a production bundle
// leaves it out altogether rather than merely never calling it.
if (process.env.APP_VARIANT === "production") {
  const hook = path.join(__dirname, "src", "auth", "exposeEmulatorSignIn.ts");
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
    return resolution.type === "sourceFile" && resolution.filePath === hook ? { type: "empty" } : resolution;
  };
}

module.exports = config;
