import { type Ref,useState } from "react";
import { StyleSheet, type TextInput, type TextInputProps } from "react-native";
import { Searchbar } from "react-native-paper";

import { useAppTheme } from "../ui/theme";

export interface SearchFieldProps extends Omit<TextInputProps, "style" | "value"> {
  ref?: Ref<TextInput>;
  value: string;
  onMenuPress: () => void;
}

const noClearIcon = () => null;

/** The toolkit's search bar with the drawer icon, one line high, without a clear button. */
export function SearchField({ ref, value, onMenuPress, onFocus, onBlur, ...inputProps }: SearchFieldProps) {
  const { colors } = useAppTheme();
  // The browser's own focus ring is off in the toolkit's field; the bar shows where the keyboard is.
  const [focused, setFocused] = useState(false);
  return (
    <Searchbar
      {...inputProps}
      ref={ref as never}
      value={value}
      icon="menu"
      searchAccessibilityLabel="Menú"
      accessibilityLabel={inputProps.placeholder}
      onIconPress={onMenuPress}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      clearIcon={noClearIcon}
      clearAccessibilityLabel="Borrar la búsqueda"
      returnKeyType="search"
      autoCapitalize="none"
      // The place search asks for the system's clear button on iOS; the bar offers none.
      clearButtonMode="never"
      style={[styles.bar, { borderColor: focused ? colors.accentText : "transparent" }]}
      inputStyle={styles.input}
    />
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 50, maxWidth: 400, width: "100%", borderWidth: 2 },
  input: { fontFamily: "Montserrat-Medium", paddingVertical: 13, textAlignVertical: "center" },
});
