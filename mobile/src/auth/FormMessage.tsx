import { StyleSheet } from "react-native";
import { HelperText } from "react-native-paper";

/** A form's refusal that belongs to no field, read out as soon as it shows. */
export function FormMessage({ message }: { message?: string }) {
  if (!message) return null;
  return (
    <HelperText type="error" visible style={styles.text} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="form-message">
      {message}
    </HelperText>
  );
}

const styles = StyleSheet.create({
  text: { width: "80%", textAlign: "center", fontFamily: "Montserrat-Regular" },
});
