import { NavigationContainer } from "@react-navigation/native";

import { flushPendingNavigation, navigationRef } from "../navigation/navigationRef";
import { appLinkPrefix } from "../platform/links";
import { AppNavigation } from "./AppNavigation";

// Built once at start: the app's own URL for "/tag" is the only link prefix, with no path table.
const linking = { prefixes: [appLinkPrefix()] };

/**
 * The navigation container around the root stack. A request for a route by name reaches the
 * navigator that holds it, as the app's screens expect.
 */
export function RootNavigation() {
  return (
    <NavigationContainer ref={navigationRef} linking={linking} onReady={flushPendingNavigation} navigationInChildEnabled>
      <AppNavigation />
    </NavigationContainer>
  );
}
