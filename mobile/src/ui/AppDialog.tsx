import type { ReactNode } from "react";
import { Platform, StyleSheet } from "react-native";
import { Dialog, overlay } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { AppModal } from "./AppModal";
import { useAppTheme } from "./theme";

export interface AppDialogProps {
  visible: boolean;
  /** Called by a tap outside, the back action and Escape; a dialog without it closes only by its buttons. */
  onDismiss?: () => void;
  testID?: string;
  /** `AppDialog.Title`, `AppDialog.Content`, `AppDialog.Actions`. */
  children: ReactNode;
}

const ELEVATION = 24;

/**
 * A dialog with the toolkit's look on `AppModal`: the toolkit's own dialog cannot name its backdrop
 * in Spanish, hold the focus or close with Escape.
 */
export function AppDialog({ visible, onDismiss, testID, children }: AppDialogProps) {
  const theme = useAppTheme();
  const { left, right } = useSafeAreaInsets();
  const backgroundColor = theme.dark && theme.mode === "adaptive" ? overlay(ELEVATION, theme.colors.surface) : theme.colors.surface;
  return (
    <AppModal
      visible={visible}
      onDismiss={onDismiss}
      testID={testID}
      contentContainerStyle={[
        styles.frame,
        { borderRadius: theme.roundness, backgroundColor, marginHorizontal: Math.max(left, right, 26) },
      ]}
    >
      {children}
    </AppModal>
  );
}

AppDialog.Title = Dialog.Title;
AppDialog.Content = Dialog.Content;
AppDialog.Actions = Dialog.Actions;

const styles = StyleSheet.create({
  // Android clips a shadow that overflows; the margin leaves it room.
  frame: { elevation: ELEVATION, justifyContent: "flex-start", marginVertical: Platform.OS === "android" ? 44 : 0 },
});
