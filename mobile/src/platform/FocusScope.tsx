import type { ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";

export interface FocusScopeProps {
  /** The dialog or sheet is open: focus stays inside it. */
  active: boolean;
  /** Escape was pressed inside; the owner closes. */
  onEscape: () => void;
  children: ReactNode;
  /** For the box the browser wraps the content in, where the content must fill its frame. */
  style?: StyleProp<ViewStyle>;
}

/**
 * On a phone the toolkit's modal already keeps the screen reader inside and the back action closes
 * it; only the browser needs a focus scope.
 */
export function FocusScope({ children }: FocusScopeProps) {
  return <>{children}</>;
}
