import type { ReactNode } from "react";
import { type StyleProp, View, type ViewStyle } from "react-native";

export interface InertProps {
  /** Out of reach of the keyboard and of screen readers, as a panel slid off the screen. */
  inert: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** On a phone the drawer already hides its closed panel from screen readers; only the browser needs more. */
export function Inert({ style, children }: InertProps) {
  return <View style={style}>{children}</View>;
}
