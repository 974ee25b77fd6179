/*
 * Holds the account screens in a stack of their own that starts at the carousel; since this module
 * imports all three directly, a static import of it from start-up code would undo the lazy loading
 * that the root stack relies on.
 */
import { createStackNavigator } from "@react-navigation/stack";

import { AuthenticationScreen } from "../auth/AuthenticationScreen";
import { CarouselScreen } from "../auth/CarouselScreen";
import { PasswordRecoveryScreen } from "../auth/PasswordRecoveryScreen";
import type { AuthStackParamList } from "../navigation/routes";

const Stack = createStackNavigator<AuthStackParamList>();

/** The account screens, opened from the drawer's "Iniciar sesión". */
export function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="Carousel" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Carousel" component={CarouselScreen} />
      <Stack.Screen name="Authentication" component={AuthenticationScreen} />
      <Stack.Screen name="PasswordRecovery" component={PasswordRecoveryScreen} />
    </Stack.Navigator>
  );
}
