/*
 * Sets up the app's side drawer: its routes with their titles and icons, and DrawerPanel in place
 * of the library's own content. The map stack is imported directly and shown first, while the
 * other screens go through lazyScreen with a dynamic import each. The tints and the label style
 * set here reach the panel's item list through the props that the navigator passes on.
 */
import { createDrawerNavigator } from "@react-navigation/drawer";

import { lazyScreen } from "../navigation/lazyScreen";
import type { DrawerParamList } from "../navigation/routes";
import AppIcon, { type AppIconName } from "../ui/AppIcon";
import { useAppTheme } from "../ui/theme";
import { DrawerPanel } from "./DrawerPanel";
import { MapStack } from "./MapStack";

const Drawer = createDrawerNavigator<DrawerParamList>();

// The information pages load when first opened: the app starts on the map.
const RecycleScreen = lazyScreen(() => import("../info/RecycleScreen").then((module) => module.RecycleScreen));
const ContactScreen = lazyScreen(() => import("../info/ContactScreen").then((module) => module.ContactScreen));
const UsScreen = lazyScreen(() => import("../info/UsScreen").then((module) => module.UsScreen));
const SourcesScreen = lazyScreen(() => import("../info/SourcesScreen").then((module) => module.SourcesScreen));

/**
 * Binds one icon name and returns a component for the drawerIcon option. The drawer gives it the
 * tint of the item's state, active or inactive, so the icon changes colour together with its
 * label.
 */
function drawerIcon(name: AppIconName) {
  return function DrawerIcon({ color }: { color: string }) {
    return <AppIcon name={name} size={20} color={color} />;
  };
}

/** The side drawer with the map stack and the four information pages. */
export function DrawerNavigator() {
  // The tints come from the theme hook, so a theme switch redraws the navigator with new ones.
  const theme = useAppTheme();
  return (
    <Drawer.Navigator
      initialRouteName="MapStack"
      drawerContent={(props) => <DrawerPanel {...props} />}
      screenOptions={{
        headerShown: false,
        drawerType: "front",
        drawerActiveTintColor: theme.dark ? theme.colors.primaryText : theme.colors.accentText,
        drawerInactiveTintColor: theme.colors.text,
        drawerLabelStyle: { fontFamily: "Montserrat-Medium" },
        overlayAccessibilityLabel: "Cerrar el menú",
      }}
    >
      <Drawer.Screen name="MapStack" component={MapStack} options={{ title: "Mapa", drawerIcon: drawerIcon("map") }} />
      <Drawer.Screen name="Trazel" component={RecycleScreen} options={{ title: "Trazel", drawerIcon: drawerIcon("qrcode") }} />
      <Drawer.Screen
        name="Contact"
        component={ContactScreen}
        options={{ title: "Contacto", drawerIcon: drawerIcon("account-box") }}
      />
      <Drawer.Screen name="Us" component={UsScreen} options={{ title: "Nosotros", drawerIcon: drawerIcon("information") }} />
      <Drawer.Screen
        name="Sources"
        component={SourcesScreen}
        options={{ title: "Fuentes de datos", drawerIcon: drawerIcon("notebook") }}
      />
    </Drawer.Navigator>
  );
}
