import { StyleSheet } from "react-native";
import { TouchableRipple } from "react-native-paper";

import { keyPress } from "../platform/keyPress";
import { DecorativeIcon } from "./DecorativeIcon";
import { useAppTheme } from "./theme";

export interface CheckBoxProps {
  checked: boolean;
  onPress: () => void;
  /** What ticking the box means, for screen readers. */
  accessibilityLabel: string;
  uncheckedColor?: string;
  testID?: string;
}

/**
 * A tick box whose state screen readers learn on every platform (the browser reads only the aria
 * state) and whose glyph they skip.
 */
export function CheckBox({ checked, onPress, accessibilityLabel, uncheckedColor, testID }: CheckBoxProps) {
  const { colors } = useAppTheme();
  return (
    <TouchableRipple
      borderless
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked }}
      aria-checked={checked}
      {...keyPress(" ", onPress)}
      style={styles.box}
      testID={testID}
    >
      <DecorativeIcon
        name={checked ? "checkbox-marked" : "checkbox-blank-outline"}
        size={24}
        color={checked ? colors.accent : (uncheckedColor ?? colors.onSurface)}
      />
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 18, width: 36, height: 36, padding: 6 },
});
