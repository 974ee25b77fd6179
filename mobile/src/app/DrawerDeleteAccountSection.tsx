/*
 * Draws the drawer's item for deleting the account, with a confirmation dialog and an error dialog
 * beside it. Pressing the item only sets the local asking flag; confirming runs the deletion
 * through useDeleteAccount, whose busy flag and error feed the two dialogs.
 */
import { type DrawerContentComponentProps,DrawerItem } from "@react-navigation/drawer";
import { useState } from "react";
import { StyleSheet } from "react-native";
import { Icon } from "react-native-paper";

import { ApiErrorDialog } from "../api/ApiErrorDialog";
import type { User } from "../api/records";
import { useDeleteAccount } from "../auth/useDeleteAccount";
import { accountNoticeVar } from "../state";
import { useAppTheme } from "../ui/theme";
import { DeleteAccountDialog } from "./DeleteAccountDialog";

type Props = DrawerContentComponentProps & { user: User | null | undefined };

/** "Eliminar cuenta" for a signed-in user: asks first, then deletes the account and shows the map. */
export function DrawerDeleteAccountSection({ user, navigation }: Props) {
  const theme = useAppTheme();
  const [asking, setAsking] = useState(false);
  const { deleteAccount, deleting, error } = useDeleteAccount();
  // Stays below the hooks: React needs the same hooks at every render, also when the user changes
  // to null.
  if (!user) return null;

  const confirm = async () => {
    const deleted = await deleteAccount();
    // Closes the question on success and failure alike; after a failure the error dialog speaks
    // and the user stays on the same screen.
    setAsking(false);
    if (!deleted) return;
    navigation.navigate("MapStack", { screen: "Map" });
    navigation.closeDrawer();
    accountNoticeVar("Eliminamos tu cuenta");
  };

  const color = theme.colors.error;
  return (
    <>
      <DrawerItem
        label="Eliminar cuenta"
        icon={() => <Icon source="account-remove" size={20} color={color} />}
        labelStyle={[styles.label, { color }]}
        onPress={() => setAsking(true)}
      />
      <DeleteAccountDialog
        visible={asking}
        busy={deleting}
        onConfirm={() => void confirm()}
        onCancel={() => setAsking(false)}
      />
      <ApiErrorDialog error={error} />
    </>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: "Montserrat-Medium" },
});
