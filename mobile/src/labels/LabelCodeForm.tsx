import { type Ref,useState } from "react";
import { StyleSheet, type TextInput as NativeTextInput,View } from "react-native";
import { Button } from "react-native-paper";

import { TextInput } from "../ui";
import { useAppTheme } from "../ui/theme";
import { scannedLabelPrefix } from "./scannedLabel";
import { shortIdFromTyped } from "./typedLabel";

export interface LabelCodeFormProps {
  /** Called with the short id of a label typed or pasted, as a scan would give it. */
  onLabel: (trazelId: string) => void;
  /** Lets the scanner put the focus on the field when it shows it. */
  fieldRef?: Ref<NativeTextInput>;
}

/** A field for a label's code or link, for when the camera cannot read it; Enter opens it too. */
export function LabelCodeForm({ onLabel, fieldRef }: LabelCodeFormProps) {
  const { colors } = useAppTheme();
  const [text, setText] = useState("");
  const [error, setError] = useState("");

  const submit = () => {
    if (text.trim() === "") {
      setError("Escribe el código o el enlace de la etiqueta.");
      return;
    }
    const trazelId = shortIdFromTyped(text);
    if (trazelId === null) {
      setError(`Ese código no corresponde a un Trazel. Revisa que esté completo: el enlace empieza con ${scannedLabelPrefix()}`);
      return;
    }
    setError("");
    onLabel(trazelId);
  };

  return (
    <View style={styles.form}>
      <TextInput
        ref={fieldRef}
        placeholder="Código o enlace del Trazel"
        value={text}
        onChange={(typed) => {
          setText(typed);
          if (error) setError("");
        }}
        keyboardType="url"
        returnKeyType="go"
        onSubmit={submit}
        error={error !== ""}
        errorMessage={error}
        style={styles.field}
      />
      <Button mode="contained" buttonColor={colors.accent} textColor={colors.onAccent} onPress={submit} accessibilityLabel="Abrir el producto de este código">
        Abrir
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { alignSelf: "stretch", alignItems: "center", paddingHorizontal: 24 },
  field: { width: "100%", maxWidth: 420 },
});
