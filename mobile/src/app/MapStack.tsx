import { createStackNavigator } from "@react-navigation/stack";

import { MapScreen } from "../map/MapScreen";
import { lazyScreen } from "../navigation/lazyScreen";
import { returnToExistingRoute } from "../navigation/returnToExistingRoute";
import type { MapStackParamList } from "../navigation/routes";

const Stack = createStackNavigator<MapStackParamList>();

// The scanner brings the QR decoder; neither it nor the product screen is on the first view.
const QrScanScreen = lazyScreen(() => import("../labels/QrScanScreen").then((module) => module.QrScanScreen));
const ProductScreen = lazyScreen(() => import("../labels/ProductScreen").then((module) => module.ProductScreen));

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
