import { StyleSheet } from "react-native";

import AppIcon, { type AppIconName } from "./AppIcon";

export interface DecorativeIconProps {
  name: string;
  color?: string;
  size: number;
  direction?: "rtl" | "ltr";
  allowFontScaling?: boolean;
  testID?: string;
}

/**
 * The toolkit's icons, hidden from screen readers on every platform: the button or chip around an
 * icon carries the label, and the browser would otherwise announce an unnamed picture inside it.
 */
export function DecorativeIcon({ name, color, size, direction, allowFontScaling, testID }: DecorativeIconProps) {
  return (
    <AppIcon
      allowFontScaling={allowFontScaling}
      name={name as AppIconName}
      color={color}
      size={size}
      style={[styles.icon, { lineHeight: size, transform: [{ scaleX: direction === "rtl" ? -1 : 1 }] }]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const styles = StyleSheet.create({
  icon: { backgroundColor: "transparent" },
});
