import { ActivityIndicator } from "react-native-paper";

/**
 * A button's busy spinner with a name for screen readers, in the place of the toolkit's own
 * (`loading`), which has none.
 */
export function busyIcon(label: string) {
  return function BusyIcon({ size, color }: { size: number; color: string }) {
    return <ActivityIndicator size={size} color={color} accessibilityLabel={label} />;
  };
}
