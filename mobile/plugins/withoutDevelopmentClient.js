// Takes the development client's leftovers out of an installed build: the Info.plist keys that let
// it find the bundler on the local network (review asks why a store build has them) and the
// "exp+<slug>" URL scheme that launches it, which an installed build never answers.
const { IOSConfig, withAndroidManifest, withInfoPlist } = require("expo/config-plugins");

const developmentClientKeys = ["NSBonjourServices", "NSLocalNetworkUsageDescription"];

/** @type {import("expo/config-plugins").ConfigPlugin} */
module.exports = function withoutDevelopmentClient(config) {
  const launchScheme = `exp+${config.slug}`;
  config = withInfoPlist(config, (plist) => {
    for (const key of developmentClientKeys) delete plist.modResults[key];
    // Only the development client loads from a server on the local network.
    plist.modResults.NSAppTransportSecurity = { NSAllowsArbitraryLoads: false };
    plist.modResults = IOSConfig.Scheme.removeScheme(launchScheme, plist.modResults);
    return plist;
  });
  return withAndroidManifest(config, (manifest) => {
    for (const application of manifest.modResults.manifest.application ?? []) {
      for (const activity of application.activity ?? []) {
        for (const filter of activity["intent-filter"] ?? []) {
          if (filter.data) filter.data = filter.data.filter((data) => data.$?.["android:scheme"] !== launchScheme);
        }
      }
    }
    return manifest;
  });
};
