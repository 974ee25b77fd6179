import { createStackNavigator } from "@react-navigation/stack";

import { lazyScreen } from "../navigation/lazyScreen";
import { returnToExistingRoute } from "../navigation/returnToExistingRoute";
import type { RootStackParamList } from "../navigation/routes";
import { useLinkHandling } from "../navigation/useLinkHandling";
import { DrawerNavigator } from "./DrawerNavigator";

const Stack = createStackNavigator<RootStackParamList>();

// The account screens load when "Iniciar sesión" first opens them.
const AuthStack = lazyScreen(() => import("./AuthStack").then((module) => module.AuthStack));

/** The root stack, which opens on the map at once (the sign-in state arrives later); handles label links throughout. */
export function AppNavigation() {
  useLinkHandling();
  return (
    <Stack.Navigator initialRouteName="Drawer" screenOptions={{ headerShown: false }} UNSTABLE_router={returnToExistingRoute}>
      <Stack.Screen name="Drawer" component={DrawerNavigator} />
      <Stack.Screen name="Auth" component={AuthStack} />
    </Stack.Navigator>
  );
}
