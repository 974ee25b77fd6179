import { View } from "react-native";

import type { GestureRootProps } from "./GestureRoot";

export type { GestureRootProps } from "./GestureRoot";

/**
 * In the browser the drawer and the sheet take pointer events directly, so a plain view stands in:
 * the gesture library would bring its animation engine into the start-up JavaScript for nothing.
 */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
