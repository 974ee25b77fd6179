/*
 * Starts the app in two stages. Loading the module sets up crash reporting, holds the splash,
 * begins restoring the theme and starts the first map search, all before any component draws. The
 * component then waits for the fonts, the saved data and the theme, releases the splash and draws
 * the providers around the navigation. The identity service and the later panels are put off until
 * the first pins are drawn, so they do not compete with that search.
 */
import { ApolloProvider } from "@apollo/client/react";
import { useEffect } from "react";
import { StatusBar, StyleSheet } from "react-native";
import { PaperProvider } from "react-native-paper";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { apiClient } from "../api/client";
import { useSavedDataRestored } from "../api/useSavedDataRestored";
import { FirebaseAuthProvider } from "../auth/FirebaseAuthProvider";
import { loadIdentity } from "../auth/identity";
import { afterFirstPins, startFirstSearch } from "../map/firstSearch";
import { preloadLaterPanels } from "../map/laterPanels";
import { startCrashReporter } from "../platform/crashReporter";
import { useAppFonts } from "../platform/fonts";
import { GestureRoot } from "../platform/GestureRoot";
import { logger } from "../platform/logger";
import { holdSplash, releaseSplash } from "../platform/splash";
import { settings } from "../settings";
import { appLoadingVar, useDarkTheme } from "../state";
import { DecorativeIcon } from "../ui/DecorativeIcon";
import { DarkTheme, LightTheme } from "../ui/theme";
import { restoreThemeChoice, useSystemThemeFollowed, useThemeRestored } from "../ui/themeChoice";
import { AccountNotice } from "./AccountNotice";
import { AppUpdateNote } from "./AppUpdateNote";
import { exposeThemeSwitch } from "./exposeThemeSwitch";
import { RootNavigation } from "./RootNavigation";

// The reporter goes first, so that it is already set up when the steps below run.
startCrashReporter({ dsn: settings.sentryDsn, environment: settings.sentryEnvironment });
holdSplash();
/**
 * Begun once for the module and handed to the hook at each draw, so drawing again does not start
 * another restoration.
 */
const themeRestored = restoreThemeChoice();
startFirstSearch(apiClient);
// What the first pins do not need loads once they are drawn; the sign-in state arrives then.
afterFirstPins(() => {
  loadIdentity().catch((error: unknown) => {
    // Signed out, then: a later sign-in asks for the service again.
    logger.warn("Error loading the identity service:", error);
    appLoadingVar(false);
  });
  preloadLaterPanels();
});
if (settings.authEmulatorHost) exposeThemeSwitch();

/**
 * Kept outside the component so that PaperProvider receives the same object at every draw.
 */
const paperSettings = { icon: DecorativeIcon };

/** The root: nothing until the fonts, the saved data and the theme are loaded, then the wrappers around the navigation. */
export default function App() {
  const fontsLoaded = useAppFonts();
  const dataRestored = useSavedDataRestored();
  const themeLoaded = useThemeRestored(themeRestored);
  // The fonts stay apart from this flag: they are loaded, whereas the data and the theme are
  // brought back from an earlier run.
  const restored = dataRestored && themeLoaded;
  useSystemThemeFollowed();
  const dark = useDarkTheme();

  // An effect runs after the draw is committed, so the splash goes only once there is content
  // behind it.
  useEffect(() => {
    if (fontsLoaded && restored) releaseSplash();
  }, [fontsLoaded, restored]);

  // This return has to stay below the hooks, which React needs to call in the same order on every
  // draw.
  if (!fontsLoaded || !restored) return null;
  const theme = dark ? DarkTheme : LightTheme;
  return (
    // The drawer and the bottom sheet read their gestures through this root view.
    <GestureRoot style={styles.fill}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <ApolloProvider client={apiClient}>
          <FirebaseAuthProvider>
            <SafeAreaProvider style={{ backgroundColor: theme.colors.background }}>
              <StatusBar
                translucent
                backgroundColor={theme.colors.backdrop}
                barStyle={theme.dark ? "light-content" : "dark-content"}
              />
              <RootNavigation />
              <AccountNotice />
              <AppUpdateNote />
            </SafeAreaProvider>
          </FirebaseAuthProvider>
        </ApolloProvider>
      </PaperProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
