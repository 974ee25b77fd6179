import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import { useAppTheme } from "../ui/theme";
import { commentInk } from "./commentInk";

export const CHOSEN_COMMENT_PLACEHOLDER = "Elige un comentario de la lista";

/**
 * The composer's field: it shows the suggestion chosen above it and takes no typing, so it has
 * no caret and raises no keyboard.
 */
export function ChosenCommentField({ text }: { text: string }) {
  const theme = useAppTheme();
  const { roundness, colors } = theme;
  const empty = text === "";
  return (
    <View
      testID="chosen-comment"
      accessibilityRole="text"
      accessibilityLabel={empty ? CHOSEN_COMMENT_PLACEHOLDER : `Comentario elegido: ${text}`}
      style={[
        styles.field,
        { backgroundColor: theme.dark ? colors.disabled : colors.surface, borderTopLeftRadius: roundness, borderBottomLeftRadius: roundness },
      ]}
    >
      <Text numberOfLines={2} style={[styles.text, { color: commentInk(theme) }, empty && styles.placeholder]}>
        {empty ? CHOSEN_COMMENT_PLACEHOLDER : text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { minHeight: 48, justifyContent: "center", paddingHorizontal: 12 },
  text: { fontFamily: "Montserrat-Regular" },
  // The field stands on the composer's light background in both themes, so the hint is a faded ink.
  placeholder: { opacity: 0.6 },
});
