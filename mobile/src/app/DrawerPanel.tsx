import { type DrawerContentComponentProps,useDrawerStatus } from "@react-navigation/drawer";
import { useIsFocused } from "@react-navigation/native";
import { StyleSheet } from "react-native";

import { FocusScope } from "../platform/FocusScope";
import { Inert } from "../platform/Inert";
import { useAppLoading } from "../state";
import { LoadingComponent } from "../ui";
import { DrawerContent } from "./DrawerContent";

/**
 * The drawer's panel: out of reach while it waits closed off the screen, holding the focus while
 * open, and closed with Escape.
 */
export function DrawerPanel(props: DrawerContentComponentProps) {
  const open = useDrawerStatus() === "open";
  // The account screens open over the drawer without closing it; the focus then belongs to them.
  const inFront = useIsFocused();
  // The panel shows who is signed in, so it waits for the sign-in state, which arrives after the
  // first pins; the map does not wait for it.
  const signInLoading = useAppLoading();
  return (
    <Inert inert={!open} style={styles.fill}>
      <FocusScope active={open && inFront} onEscape={() => props.navigation.closeDrawer()} style={styles.fill}>
        {signInLoading ? <LoadingComponent /> : <DrawerContent {...props} />}
      </FocusScope>
    </Inert>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
