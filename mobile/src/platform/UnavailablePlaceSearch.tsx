/*
 * Draws the search bar for when no address lookup is possible, keeping the text and the list's
 * open state itself. Typing opens the list, which shows the caller's leading content and, for text
 * that is not blank, the note; a changed closeListRequest closes it.
 */
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { Surface, Text } from "react-native-paper";

import { useAppTheme } from "../ui/theme";
import type { PlaceSearchProps } from "./placeSearchTypes";
import { SearchField } from "./SearchField";

/** The search bar where no place search can be made: typing works, and the list says why nothing is found. */
export function UnavailablePlaceSearch({
  placeholder,
  onMenuPress,
  closeListRequest,
  renderLeading,
  onSubmitText,
}: Pick<PlaceSearchProps, "placeholder" | "onMenuPress" | "closeListRequest" | "renderLeading" | "onSubmitText">) {
  const { colors } = useAppTheme();
  const [text, setText] = useState("");
  const [listOpen, setListOpen] = useState(false);
  // Starts at the current number, so mounting does not count as a request.
  const [handledRequest, setHandledRequest] = useState(closeListRequest);

  // Runs during render, so the list closes before anything is drawn. Recording the number ends the
  // repetition: going from 0 to 1, the next pass finds both equal.
  if (closeListRequest !== handledRequest) {
    setHandledRequest(closeListRequest);
    setListOpen(false);
  }

  const clear = () => setText("");
  const onChangeText = (typed: string) => {
    setText(typed);
    setListOpen(true);
  };

  return (
    <View style={styles.container} pointerEvents="box-none">
      <SearchField
        value={text}
        onChangeText={onChangeText}
        placeholder={placeholder}
        onMenuPress={onMenuPress}
        onSubmitEditing={() => onSubmitText?.(text, clear)}
      />
      {listOpen ? renderLeading?.(text, clear) : null}
      {listOpen && text.trim() ? (
        <Surface style={[styles.list, { backgroundColor: colors.surface }]}>
          <Text style={[styles.note, { color: colors.placeholder }]}>La búsqueda de direcciones no está disponible.</Text>
        </Surface>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: "100%" },
  list: { maxWidth: 400, width: "94%", marginTop: 4, padding: 12, borderRadius: 4 },
  note: { fontFamily: "Montserrat-Regular" },
});
