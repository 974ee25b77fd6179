import { createStackNavigator } from "@react-navigation/stack";
import { ProductScreen } from "../labels/ProductScreen";
import { QrScanScreen } from "../labels/QrScanScreen";
import { MapScreen } from "../map/MapScreen";
import { returnToExistingRoute } from "./returnToExistingRoute";
import type { MapStackParamList } from "./routes";

const Stack = createStackNavigator<MapStackParamList>();

/** The map with the label scanner and the product screen above it. */
export function MapStack() {
  return (
    <Stack.Navigator initialRouteName="Map" screenOptions={{ headerShown: false }} UNSTABLE_router={returnToExistingRoute}>
      <Stack.Screen name="Map" component={MapScreen} />
      <Stack.Screen name="QrScanner" component={QrScanScreen} />
      <Stack.Screen name="Product" component={ProductScreen} />
    </Stack.Navigator>
  );
}
