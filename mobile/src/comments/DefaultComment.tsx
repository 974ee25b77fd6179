/*
 * Draws a suggestion as a pressable chip. A press rebuilds the record from the props and gives it
 * to `onSelect`.
 */
import { type StyleProp, StyleSheet, type ViewStyle } from "react-native";
import { Chip } from "react-native-paper";

import type { DefaultComment as DefaultCommentRecord } from "../api/records";
import { useAppTheme } from "../ui/theme";

export interface DefaultCommentProps {
  defaultCommentId: DefaultCommentRecord["id"];
  text: string;
  title: string;
  style?: StyleProp<ViewStyle>;
  onSelect?: (comment: DefaultCommentRecord) => void;
}

/** One suggested comment as a chip; pressing it hands the suggestion on. */
export function DefaultComment({ defaultCommentId, text, title, style, onSelect }: DefaultCommentProps) {
  const { colors } = useAppTheme();
  const handlePress = () => {
    // Without a handler the chip still renders, and a press does nothing.
    if (!onSelect) return;
    // The props carry the record's fields separately, so the type name is put back to make a full
    // `DefaultComment`.
    onSelect({ __typename: "DefaultComment", text, title, id: defaultCommentId });
  };
  // The chip's own styles come after the caller's `style`: a caller can add margins, but cannot
  // override the width, border or colours.
  return (
    <Chip
      testID={`default-comment-${defaultCommentId}`}
      accessibilityRole="button"
      accessibilityLabel={`Elegir el comentario ${title}`}
      onPress={handlePress}
      textStyle={styles.title}
      style={[style, styles.chip, { backgroundColor: colors.surface, borderColor: colors.accent }]}
    >
      {` ${title} `}
    </Chip>
  );
}

const styles = StyleSheet.create({
  chip: {
    width: 250,
    borderWidth: 1,
    elevation: 2,
    shadowColor: "#000",
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  title: { fontFamily: "Montserrat-Bold" },
});
