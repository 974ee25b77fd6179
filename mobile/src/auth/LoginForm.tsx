/*
 * Collects an address and a password, has them normalised into a request and passes it to the
 * sign-in operation taken from the context. Success sets a notice and navigates to the map;
 * failure is turned into one refusal, whose field value decides where the sentence appears, which
 * frames turn red and where the focus goes. The button and the password field's submit key run the
 * same function.
 */
import { useContext, useRef, useState } from "react";
import { ScrollView, StyleSheet, type TextInput as NativeTextInput } from "react-native";

import { accountNoticeVar } from "../state";
import { ActionButton, TextInput } from "../ui";
import { type AuthRefusal,authRefusal } from "./authErrorMessages";
import type { AuthNavigation } from "./authNavigation";
import { buildLoginRequest } from "./authRequests";
import { FirebaseAuthContext } from "./FirebaseAuthContext";
import { FormMessage } from "./FormMessage";

/** Sign-in with e-mail and password; the identity service alone judges the fields. */
export function LoginForm({ navigation }: { navigation: AuthNavigation }) {
  const { loginUser } = useContext(FirebaseAuthContext);
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [busy, setBusy] = useState(false);
  // Replaced by the next failure and not cleared at the next press, so the old sentence stays on
  // screen while a new attempt is pending.
  const [refusal, setRefusal] = useState<AuthRefusal | null>(null);
  const emailField = useRef<NativeTextInput>(null);
  const passwordField = useRef<NativeTextInput>(null);

  // Does not look at busy, so a second press sends a second request. A failed sign-in is caught
  // here, which lets the callers discard the promise with void.
  const userLogin = async () => {
    const request = buildLoginRequest(email, password);
    setBusy(true);
    try {
      await loginUser(request.email, request.password);
    } catch (error) {
      const refused = authRefusal("login", error);
      setRefusal(refused);
      setBusy(false);
      // A "credentials" refusal falls to the second branch and focuses the address, the first of
      // the two fields to correct. With null there is no field to focus.
      if (refused.field === "password") passwordField.current?.focus();
      else if (refused.field !== null) emailField.current?.focus();
      // Without this return a refused sign-in would go on to the success notice and the map.
      return;
    }
    accountNoticeVar("Iniciaste sesión");
    // Closes the account stack, and this form with it, whatever the drawer showed before.
    navigation.navigate("Drawer", { screen: "MapStack", params: { screen: "Map" } });
  };

  // Undefined means no refusal yet, null a refusal that belongs to no field. The form message
  // compares with null exactly, so the two must stay distinct.
  const field = refusal?.field;
  return (
    <ScrollView
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
      nestedScrollEnabled
    >
      <TextInput
        ref={emailField}
        placeholder="Correo electrónico"
        keyboardType="email-address"
        textContentType="emailAddress"
        value={email}
        onChange={setEmail}
        returnKeyType="next"
        onSubmit={() => passwordField.current?.focus()}
        error={field === "email" || field === "credentials"}
        errorMessage={field === "email" ? refusal?.message : ""}
      />
      <TextInput
        ref={passwordField}
        placeholder="Contraseña"
        secureTextEntry
        textContentType="password"
        value={password}
        onChange={setPassword}
        returnKeyType="go"
        onSubmit={() => void userLogin()}
        error={field === "password" || field === "credentials"}
        errorMessage={field === "password" || field === "credentials" ? refusal?.message : ""}
      />
      <ActionButton label="Entrar" mode="contained" loading={busy} onPress={() => void userLogin()} />
      <FormMessage message={field === null ? refusal?.message : undefined} />
      <ActionButton label="Recuperar contraseña" onPress={() => navigation.navigate("PasswordRecovery")} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: "center", paddingTop: 30, gap: 4 },
});
