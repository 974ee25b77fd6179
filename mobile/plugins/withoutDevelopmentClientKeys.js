// Takes the development client's Info.plist keys out of an installed build: they let it find the
// bundler on the local network, which a store build never does, and review asks why they are there.
const { withInfoPlist } = require("expo/config-plugins");

const developmentClientKeys = ["NSBonjourServices", "NSLocalNetworkUsageDescription"];

/** @type {import("expo/config-plugins").ConfigPlugin} */
module.exports = function withoutDevelopmentClientKeys(config) {
  return withInfoPlist(config, (plist) => {
    for (const key of developmentClientKeys) delete plist.modResults[key];
    // Only the development client loads from a server on the local network.
    plist.modResults.NSAppTransportSecurity = { NSAllowsArbitraryLoads: false };
    return plist;
  });
};
