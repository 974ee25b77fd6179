import type { Ref } from "react";
import { type KeyboardTypeOptions, type StyleProp, StyleSheet, TextInput as NativeTextInput, type TextInputProps, type TextStyle } from "react-native";
import { HelperText } from "react-native-paper";

import { useAppTheme } from "./theme";

export interface AppTextInputProps {
  placeholder?: string;
  value?: string;
  /** Receives the field's whole new text. */
  onChange?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  textContentType?: TextInputProps["textContentType"];
  secureTextEntry?: boolean;
  error?: boolean;
  errorMessage?: string;
  /** Laid over the field's own look; the caller's settings win. */
  style?: StyleProp<TextStyle>;
  /** For a field on a background of its own; otherwise the theme's field placeholder. */
  placeholderColor?: string;
  editable?: boolean;
  /** Lets a form put the focus on the field it refuses. */
  ref?: Ref<NativeTextInput>;
  /** Enter (or the keyboard's action key) in the field. */
  onSubmit?: () => void;
  returnKeyType?: TextInputProps["returnKeyType"];
}

const doNothing = () => {};

/** The app's text field with its error line; draws both straight into the caller's layout. */
export function TextInput({
  placeholder,
  value,
  onChange = doNothing,
  keyboardType = "default",
  textContentType = "none",
  secureTextEntry = false,
  error = false,
  errorMessage = "",
  style,
  placeholderColor,
  editable = true,
  ref,
  onSubmit,
  returnKeyType,
}: AppTextInputProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  return (
    <>
      <NativeTextInput
        ref={ref}
        onSubmitEditing={onSubmit}
        returnKeyType={returnKeyType}
        aria-invalid={error}
        placeholder={placeholder}
        value={value}
        onChangeText={onChange}
        keyboardType={keyboardType}
        textContentType={textContentType}
        secureTextEntry={secureTextEntry}
        editable={editable}
        autoCapitalize="none"
        placeholderTextColor={placeholderColor ?? colors.fieldPlaceholder}
        accessibilityLabel={placeholder}
        style={[
          styles.field,
          {
            color: colors.onSurface,
            backgroundColor: colors.field,
            borderRadius: theme.roundness,
            borderColor: colors.error,
            borderWidth: error ? 1 : 0,
          },
          style,
        ]}
      />
      <HelperText type="error" visible={error}>
        {errorMessage}
      </HelperText>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    fontFamily: "Montserrat-Regular",
    width: "80%",
    minHeight: 45,
    maxHeight: 50,
    paddingHorizontal: 12,
  },
});
