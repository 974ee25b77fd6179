import type { Ref } from "react";
import { StyleSheet, type TextInput, type TextInputProps } from "react-native";
import { Searchbar } from "react-native-paper";

export interface SearchFieldProps extends Omit<TextInputProps, "style" | "value"> {
  ref?: Ref<TextInput>;
  value: string;
  onMenuPress: () => void;
}

const noClearIcon = () => null;

/** The toolkit's search bar with the drawer icon, growing over several lines, without a clear button. */
export function SearchField({ ref, value, onMenuPress, ...inputProps }: SearchFieldProps) {
  return (
    <Searchbar
      {...inputProps}
      ref={ref as never}
      value={value}
      icon="menu"
      searchAccessibilityLabel="Menú"
      onIconPress={onMenuPress}
      clearIcon={noClearIcon}
      multiline
      autoCapitalize="none"
      style={styles.bar}
      inputStyle={styles.input}
    />
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 50, maxWidth: 400, width: "100%" },
  input: { fontFamily: "Montserrat-Medium", minHeight: 50 },
});
