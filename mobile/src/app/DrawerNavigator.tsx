import { MaterialCommunityIcons } from "@expo/vector-icons";
import { createDrawerNavigator } from "@react-navigation/drawer";
import type { ComponentProps } from "react";
import { ContactScreen } from "../info/ContactScreen";
import { RecycleScreen } from "../info/RecycleScreen";
import { UsScreen } from "../info/UsScreen";
import { DrawerContent } from "./DrawerContent";
import { MapStack } from "./MapStack";
import type { DrawerParamList } from "./routes";
import { useAppTheme } from "./theme";

const Drawer = createDrawerNavigator<DrawerParamList>();

type IconName = ComponentProps<typeof MaterialCommunityIcons>["name"];

function drawerIcon(name: IconName) {
  return function DrawerIcon({ color }: { color: string }) {
    return <MaterialCommunityIcons name={name} size={20} color={color} />;
  };
}

/** The side drawer with the map stack and the three information pages. */
export function DrawerNavigator() {
  const theme = useAppTheme();
  return (
    <Drawer.Navigator
      initialRouteName="MapStack"
      drawerContent={(props) => <DrawerContent {...props} />}
      screenOptions={{
        headerShown: false,
        drawerType: "front",
        drawerActiveTintColor: theme.dark ? theme.colors.primaryText : theme.colors.accentText,
        drawerInactiveTintColor: theme.colors.text,
        drawerLabelStyle: { fontFamily: "Montserrat-Medium" },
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
    </Drawer.Navigator>
  );
}
