import { StyleSheet } from "react-native";
import { Button } from "react-native-paper";

import { busyIcon } from "./busyIcon";
import { useAppTheme } from "./theme";

export interface ActionButtonProps {
  label: string;
  /** "contained" for a filled button; without it, a text-only button. */
  mode?: "contained";
  /** A small spinner before the label; the button stays pressable. */
  loading?: boolean;
  onPress?: () => void;
}

/** The wide button of the account forms. */
export function ActionButton({ label, mode, loading = false, onPress }: ActionButtonProps) {
  const { colors } = useAppTheme();
  return (
    <Button
      mode={mode ?? "text"}
      // A filled button is the brand lime; a text-only one stands on the screen's background.
      textColor={mode === "contained" ? colors.onPrimary : colors.primaryText}
      icon={loading ? busyIcon("Enviando") : undefined}
      onPress={onPress}
      style={styles.button}
      contentStyle={styles.content}
      labelStyle={styles.label}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { width: "80%", height: 40 },
  content: { height: 40, justifyContent: "center" },
  label: { fontFamily: "Montserrat-Bold" },
});
