/*
 * Collects the data for a new account and sends it through the context's registerUser once the
 * fields pass their checks and the terms are ticked. The first press switches the error display
 * on; from then on the errors are worked out anew on each render, so they follow the typing.
 * Problems with the fields and refusals by the service share one dialog, while missing consent is
 * reported in the terms row. A created account leads to a request for the map.
 */
import { useContext, useState } from "react";
import { Platform, ScrollView, StyleSheet, View } from "react-native";
import { Checkbox, Text } from "react-native-paper";
import { useAppTheme } from "../app/theme";
import { LinkText } from "../info/LinkText";
import { settings } from "../settings";
import { ActionButton, TextInput } from "../widgets";
import { AuthenticationErrorDialog } from "./AuthenticationErrorDialog";
import { INVALID_FORM_MESSAGE, registrationErrorMessage } from "./authErrorMessages";
import type { AuthNavigation } from "./authNavigation";
import { buildRegistrationRequest } from "./authRequests";
import { FirebaseAuthContext } from "./FirebaseAuthContext";
import {
  emailError,
  hasRegistrationError,
  NAME_MISSING,
  nameErrorMessage,
  passwordError,
  repeatPasswordError,
} from "./registrationChecks";
import { TermsAndConditionsModal } from "./TermsAndConditionsModal";
import { useKeyboardHeight } from "./useKeyboardHeight";

/** Account creation from a name, an address and a password typed twice, checked before sending. */
export function Register({ navigation }: { navigation: AuthNavigation }) {
  const theme = useAppTheme();
  const { registerUser } = useContext(FirebaseAuthContext);
  // This and the other fields hold the text exactly as typed; trimming happens only in the
  // request.
  const [name, setName] = useState("");
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [repeatPassword, setRepeatPassword] = useState("");
  // Set by the first press and never reset, so an untouched form shows no errors, while a form
  // once refused keeps showing them live.
  const [attempted, setAttempted] = useState(false);
  const [busy, setBusy] = useState(false);
  const [dialogShown, setDialogShown] = useState(false);
  // Shared by the field check and the service's refusals. Each path must set it before showing the
  // dialog, or the sentence of an earlier failure would reappear.
  const [dialogMessage, setDialogMessage] = useState("");
  const [termsShown, setTermsShown] = useState(false);
  // Consent is given by ticking the box, never assumed.
  const [termsTicked, setTermsTicked] = useState(false);
  // Used only on Android, as padding below the content.
  const keyboardHeight = useKeyboardHeight();

  // The order counts: the attempt is recorded first so that the errors show even when nothing is
  // sent, then the fields are checked, then the terms. With broken fields and an unticked box the
  // user therefore sees the dialog and the terms error together.
  const createUser = async () => {
    setAttempted(true);
    const request = buildRegistrationRequest(name, email, password);
    // Checks the raw values, not the prepared request. " Clave1234 " typed the same way twice
    // passes and goes out as "Clave1234", but a space in only one of the two counts as a mismatch.
    if (hasRegistrationError({ name, email, password, repeatPassword })) {
      setDialogMessage(INVALID_FORM_MESSAGE);
      setDialogShown(true);
      return;
    }
    // The terms row itself says what is missing.
    if (!termsTicked) return;
    // Comes after both checks, so a form that is not sent never shows the indicator.
    setBusy(true);
    try {
      // The order here is address, password, name, unlike buildRegistrationRequest, which takes
      // the name first. All three are strings, so the compiler would not notice a swap.
      await registerUser(request.email, request.password, request.name);
      navigation.navigate("Map");
    } catch (error) {
      setDialogMessage(registrationErrorMessage(error));
      setDialogShown(true);
    } finally {
      // Placed in finally so that success and refusal both end the busy state.
      setBusy(false);
    }
  };

  // Until the first attempt an unticked box is no mistake yet.
  const termsRefused = attempted && !termsTicked;
  // The disabled colour is the row's ordinary look, not a sign that the box cannot be pressed.
  const termsColor = termsRefused ? theme.colors.error : theme.colors.disabled;
  // Null means the name is acceptable. One result drives both the error flag and the sentence, so
  // a name of 101 characters gets the sentence about length and an empty one the sentence about a
  // missing name.
  const nameProblem = nameErrorMessage(name);

  return (
    <ScrollView
      // iOS adds the keyboard's room and scrolls the focused field into view by itself.
      contentContainerStyle={[styles.column, Platform.OS === "android" && { paddingBottom: keyboardHeight }]}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      nestedScrollEnabled
    >
      <TextInput
        placeholder="Nombre"
        keyboardType="default"
        textContentType="name"
        value={name}
        onChange={setName}
        error={attempted && nameProblem !== null}
        // The hidden line keeps a text, so it fades out as it came instead of emptying first.
        errorMessage={nameProblem ?? NAME_MISSING}
      />
      <TextInput
        placeholder="Email"
        keyboardType="email-address"
        textContentType="emailAddress"
        value={email}
        onChange={setEmail}
        error={attempted && emailError(email)}
        errorMessage="Ingresa un correo válido"
      />
      <Text style={styles.information}>
        La contraseña debe tener al menos 8 caracteres y estar compuesta de letras y números
      </Text>
      <TextInput
        placeholder="Contraseña"
        secureTextEntry
        textContentType="newPassword"
        value={password}
        onChange={setPassword}
        error={attempted && passwordError(password)}
        errorMessage="Ingresa una contraseña válida"
      />
      <TextInput
        placeholder="Repetir contraseña"
        secureTextEntry
        textContentType="newPassword"
        value={repeatPassword}
        onChange={setRepeatPassword}
        error={attempted && repeatPasswordError(password, repeatPassword)}
        errorMessage="Las constraseñas no coinciden"
      />
      <View style={styles.termsRow}>
        <Checkbox.Android
          status={termsTicked ? "checked" : "unchecked"}
          uncheckedColor={termsRefused ? theme.colors.error : undefined}
          onPress={() => setTermsTicked((ticked) => !ticked)}
          testID="terms-checkbox"
        />
        <Text style={[styles.termsText, { color: termsColor }]} testID="terms-text">
          He leido y acepto los{" "}
          <Text
            style={[styles.link, { color: theme.colors.accent, textDecorationColor: theme.colors.accent }]}
            onPress={() => setTermsShown(true)}
            accessibilityRole="link"
          >
            terminos y condiciones
          </Text>
        </Text>
      </View>
      {termsRefused ? (
        <Text style={[styles.termsError, { color: theme.colors.error }]} testID="terms-error">
          Acepta los términos y condiciones para crear tu cuenta
        </Text>
      ) : null}
      <Text style={styles.privacy}>
        <LinkText url={settings.privacyUrl}>Política de privacidad</LinkText>
      </Text>
      <ActionButton label="Crear Cuenta" mode="contained" loading={busy} onPress={() => void createUser()} />
      <View style={styles.endRoom} />
      <TermsAndConditionsModal visible={termsShown} setVisible={setTermsShown} />
      <AuthenticationErrorDialog visible={dialogShown} message={dialogMessage} onClose={() => setDialogShown(false)} />
    </ScrollView>
  );
}

/**
 * The terms error repeats the 80% width of the terms row so that the two line up. The empty block
 * of 200 at the end lets the button be scrolled well clear of the bottom edge.
 */
const styles = StyleSheet.create({
  column: { alignItems: "center", paddingTop: 30, gap: 6 },
  information: { width: "80%", fontFamily: "Montserrat-Regular", fontSize: 12, textAlign: "center", marginBottom: 6 },
  termsRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-evenly", width: "80%" },
  termsText: { fontFamily: "Montserrat-Regular", flexShrink: 1 },
  link: { fontFamily: "Montserrat-Regular", textDecorationLine: "underline" },
  termsError: { width: "80%", fontFamily: "Montserrat-Regular", fontSize: 12, textAlign: "center" },
  privacy: { fontFamily: "Montserrat-Regular", marginVertical: 6 },
  endRoom: { height: 200 },
});
