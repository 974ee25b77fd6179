import type { ReactNode } from "react";
import { type StyleProp, StyleSheet, type ViewStyle } from "react-native";
import { Surface } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useAppTheme } from "./theme";

// Just under the search bar, or just above the bottom sheet's collapsed edge.
const UNDER_SEARCH_BAR = 76;
const ABOVE_SHEET = 80;

export interface FloatingNoteProps {
  /** Where on the map the card floats, clear of the search bar or the sheet. */
  at: "top" | "bottom";
  /** The note's own layout of its text and buttons. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A card that floats over the map to say something about it, with its buttons. */
export function FloatingNote({ at, style, testID, children }: FloatingNoteProps) {
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const place = at === "top" ? { top: insets.top + UNDER_SEARCH_BAR } : { bottom: insets.bottom + ABOVE_SHEET };
  return (
    <Surface style={[styles.note, place, { backgroundColor: colors.surface }, style]} testID={testID}>
      {children}
    </Surface>
  );
}

const styles = StyleSheet.create({
  note: { position: "absolute", left: 16, right: 16, maxWidth: 400, borderRadius: 12, elevation: 3 },
});
