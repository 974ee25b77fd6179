/*
 * Shows the e-mail and password fields and turns a press on the button into a call of the
 * context's loginUser. The fields' text stays in state exactly as typed, and the request is built
 * from it at the moment of the press. Success leaves for the map, while a failure becomes a
 * sentence in the error dialog over the unchanged fields.
 */
import { useContext, useState } from "react";
import { ScrollView, StyleSheet } from "react-native";
import { ActionButton, TextInput } from "../widgets";
import { AuthenticationErrorDialog } from "./AuthenticationErrorDialog";
import { loginErrorMessage } from "./authErrorMessages";
import type { AuthNavigation } from "./authNavigation";
import { buildLoginRequest } from "./authRequests";
import { FirebaseAuthContext } from "./FirebaseAuthContext";

/** Sign-in with e-mail and password; the identity service alone judges the fields. */
export function LoginForm({ navigation }: { navigation: AuthNavigation }) {
  const { loginUser } = useContext(FirebaseAuthContext);
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [busy, setBusy] = useState(false);
  const [dialogShown, setDialogShown] = useState(false);
  // Closing the dialog only flips dialogShown, so this text stays until the next failure
  // overwrites it.
  const [dialogMessage, setDialogMessage] = useState("");

  // Handles a refused sign-in itself, which lets the button drop the returned promise with void.
  const userLogin = async () => {
    const request = buildLoginRequest(email, password);
    setBusy(true);
    try {
      await loginUser(request.email, request.password);
    } catch (error) {
      setDialogMessage(loginErrorMessage(error));
      setDialogShown(true);
      // Only the failure path ends the busy state, because after a success the form is closed.
      setBusy(false);
      return;
    }
    // Closes the account stack, and this form with it, whatever the drawer showed before.
    navigation.navigate("Drawer", { screen: "MapStack", params: { screen: "Map" } });
  };

  return (
    <ScrollView
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
      nestedScrollEnabled
    >
      <TextInput
        placeholder="Email"
        keyboardType="email-address"
        textContentType="emailAddress"
        value={email}
        onChange={setEmail}
      />
      <TextInput
        placeholder="Contraseña"
        secureTextEntry
        textContentType="password"
        value={password}
        onChange={setPassword}
      />
      <ActionButton label="Entrar" mode="contained" loading={busy} onPress={() => void userLogin()} />
      <ActionButton label="Recuperar Contraseña" onPress={() => navigation.navigate("PasswordRecovery")} />
      <AuthenticationErrorDialog visible={dialogShown} message={dialogMessage} onClose={() => setDialogShown(false)} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: "center", paddingTop: 30, gap: 4 },
});
