import { Alert } from "react-native";

/** A system alert with the system's single acknowledging button. */
export function showAlert(title: string, message?: string): void {
  Alert.alert(title, message);
}
