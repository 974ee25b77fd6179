import { useReactiveVar } from "@apollo/client/react";
import { createStackNavigator } from "@react-navigation/stack";
import { StyleSheet, View } from "react-native";
import { ActivityIndicator } from "react-native-paper";
import { appLoadingVar } from "../state";
import { DrawerNavigator } from "./DrawerNavigator";
import { lazyScreen } from "./lazyScreen";
import { returnToExistingRoute } from "./returnToExistingRoute";
import type { RootStackParamList } from "./routes";
import { useAppTheme } from "./theme";
import { useLinkHandling } from "./useLinkHandling";

const Stack = createStackNavigator<RootStackParamList>();

// The account screens load when "Iniciar sesión" first opens them.
const AuthStack = lazyScreen(() => import("./AuthStack").then((module) => module.AuthStack));

/** The start-up gate, then the root stack; handles label links throughout. */
export function AppNavigation() {
  const loading = useReactiveVar(appLoadingVar);
  const theme = useAppTheme();
  useLinkHandling();

  if (loading) {
    return (
      <View style={[styles.gate, { backgroundColor: theme.colors.background }]} testID="startup-gate">
        <ActivityIndicator size="large" animating />
      </View>
    );
  }
  return (
    <Stack.Navigator initialRouteName="Drawer" screenOptions={{ headerShown: false }} UNSTABLE_router={returnToExistingRoute}>
      <Stack.Screen name="Drawer" component={DrawerNavigator} />
      <Stack.Screen name="Auth" component={AuthStack} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  gate: { flex: 1, alignItems: "center", justifyContent: "center" },
});
