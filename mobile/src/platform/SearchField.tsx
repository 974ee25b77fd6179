import type { Ref } from "react";
import { Platform, StyleSheet, type TextInput, type TextInputProps } from "react-native";
import { Searchbar } from "react-native-paper";

export interface SearchFieldProps extends Omit<TextInputProps, "style" | "value"> {
  ref?: Ref<TextInput>;
  value: string;
  onMenuPress: () => void;
}

const noClearIcon = () => null;
// A browser's text area starts two rows high unless told otherwise; phones grow the field with its text.
const startRows = Platform.OS === "web" ? { numberOfLines: 1 } : null;

/** The toolkit's search bar with the drawer icon, growing over several lines, without a clear button. */
export function SearchField({ ref, value, onMenuPress, ...inputProps }: SearchFieldProps) {
  return (
    <Searchbar
      {...inputProps}
      ref={ref as never}
      value={value}
      icon="menu"
      searchAccessibilityLabel="Menú"
      accessibilityLabel={inputProps.placeholder}
      onIconPress={onMenuPress}
      clearIcon={noClearIcon}
      multiline
      {...startRows}
      autoCapitalize="none"
      // The place search asks for the system's clear button on iOS; the bar offers none.
      clearButtonMode="never"
      style={styles.bar}
      inputStyle={styles.input}
    />
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 50, maxWidth: 400, width: "100%" },
  // A field that wraps over lines cannot centre its text itself; even padding keeps one line centred.
  input: { fontFamily: "Montserrat-Medium", paddingVertical: 13, textAlignVertical: "center" },
});
