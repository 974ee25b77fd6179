/*
 * Gathers the data for a new account and lets it through three gates: the local field checks, the
 * ticked terms and the identity service. Errors from the local checks are worked out on each
 * render but stay hidden until the first press; after that they follow the typing. A refusal by
 * the service is kept apart from them and stands until the next press, when it takes the place of
 * the field's usual sentence. Success sets a notice and asks for the map.
 */
import { useContext, useRef, useState } from "react";
import { Platform, ScrollView, StyleSheet, type TextInput as NativeTextInput,View } from "react-native";
import { Text } from "react-native-paper";

import { LinkText } from "../info/LinkText";
import { keyPress } from "../platform/keyPress";
import { settings } from "../settings";
import { accountNoticeVar } from "../state";
import { ActionButton, CheckBox, TextInput } from "../ui";
import { useAppTheme } from "../ui/theme";
import { useKeyboardHeight } from "../ui/useKeyboardHeight";
import { type AuthRefusal,authRefusal, EMAIL_INVALID } from "./authErrorMessages";
import type { AuthNavigation } from "./authNavigation";
import { buildRegistrationRequest } from "./authRequests";
import { FirebaseAuthContext } from "./FirebaseAuthContext";
import { FormMessage } from "./FormMessage";
import {
  emailError,
  firstRegistrationError,
  NAME_MISSING,
  nameErrorMessage,
  passwordError,
  repeatPasswordError,
} from "./registrationChecks";
import { TermsAndConditionsModal } from "./TermsAndConditionsModal";

/** Account creation from a name, an address and a password typed twice, checked before sending. */
export function Register({ navigation }: { navigation: AuthNavigation }) {
  const theme = useAppTheme();
  const { registerUser } = useContext(FirebaseAuthContext);
  const [name, setName] = useState("");
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [repeatPassword, setRepeatPassword] = useState("");
  // Set at the first press and never reset while the form is mounted, which is what lets the
  // errors appear and vanish as the user types.
  const [attempted, setAttempted] = useState(false);
  const [busy, setBusy] = useState(false);
  // The identity service's refusal of the last request, until the next one.
  const [refusal, setRefusal] = useState<AuthRefusal | null>(null);
  // Visibility of the terms dialog alone; opening or closing it neither ticks the box nor touches
  // the fields.
  const [termsShown, setTermsShown] = useState(false);
  // Consent is given by ticking the box, never assumed.
  const [termsTicked, setTermsTicked] = useState(false);
  // Applied as bottom padding on Android alone, but read on every platform because hooks must not
  // be called conditionally.
  const keyboardHeight = useKeyboardHeight();
  const nameField = useRef<NativeTextInput>(null);
  const emailField = useRef<NativeTextInput>(null);
  const passwordField = useRef<NativeTextInput>(null);
  const repeatField = useRef<NativeTextInput>(null);
  // The keys have to match the names firstRegistrationError returns, since its result is used
  // directly as the index into this object.
  const fields = { name: nameField, email: emailField, password: passwordField, repeatPassword: repeatField };

  // The order matters: errors are made visible first, then the fields are checked, then the terms,
  // and busy is set once nothing local can stop the request. Both early returns therefore leave
  // busy untouched.
  const createUser = async () => {
    setAttempted(true);
    // Cleared before the checks, so an old refusal disappears even when this press stops at a
    // local error. Otherwise "Ya hay una cuenta con este correo" could remain under an address
    // that has since been changed.
    setRefusal(null);
    // The request holds normalised copies, while the checks below take the text as typed. "
    // Clave1234 " in both password fields passes as equal and is sent as "Clave1234".
    const request = buildRegistrationRequest(name, email, password);
    // The inline errors say what is wrong; the focus goes to the first of them.
    const firstWrong = firstRegistrationError({ name, email, password, repeatPassword });
    if (firstWrong !== null) {
      // One field gets the focus although several may be red; with an empty form that is the first
      // one the check reports.
      fields[firstWrong].current?.focus();
      return;
    }
    // The terms row itself says what is missing.
    if (!termsTicked) return;
    setBusy(true);
    try {
      // The name goes along because the provider stores it before creating the account and sends
      // it with the later backend registration.
      await registerUser(request.email, request.password, request.name);
      accountNoticeVar("Creamos tu cuenta. Te damos la bienvenida a Verdalia");
      navigation.navigate("Map");
    } catch (error) {
      // The refusal outlives edits: typing does not clear it, so its field stays red until the
      // next press.
      const refused = authRefusal("registration", error);
      setRefusal(refused);
      // A refusal for neither of these two fields moves no focus; one whose field is null is shown
      // below the button instead.
      if (refused.field === "email") emailField.current?.focus();
      else if (refused.field === "password") passwordField.current?.focus();
    } finally {
      // Runs after success and failure alike, so the button stops showing its busy state even if
      // the form remains mounted after navigating.
      setBusy(false);
    }
  };

  // Until the first attempt an unticked box is no mistake yet.
  const termsRefused = attempted && !termsTicked;
  // Shared by the sentence and matched by the box's unticked colour, so the row turns red as a
  // whole and returns to normal as soon as the box is ticked.
  const termsColor = termsRefused ? theme.colors.error : theme.colors.mutedText;
  // Null when the name is acceptable. A name of 101 characters gives the length sentence; cut to
  // 100 it gives null, and the hidden line falls back to the missing-name text.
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
        ref={nameField}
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
        ref={emailField}
        placeholder="Correo electrónico"
        keyboardType="email-address"
        textContentType="emailAddress"
        value={email}
        onChange={setEmail}
        error={(attempted && emailError(email)) || refusal?.field === "email"}
        errorMessage={refusal?.field === "email" ? refusal.message : EMAIL_INVALID}
      />
      <Text style={styles.information}>
        La contraseña debe tener al menos 8 caracteres y estar compuesta de letras y números
      </Text>
      <TextInput
        ref={passwordField}
        placeholder="Contraseña"
        secureTextEntry
        textContentType="newPassword"
        value={password}
        onChange={setPassword}
        error={(attempted && passwordError(password)) || refusal?.field === "password"}
        errorMessage={refusal?.field === "password" ? refusal.message : "Ingresa una contraseña válida"}
      />
      <TextInput
        ref={repeatField}
        placeholder="Repetir contraseña"
        secureTextEntry
        textContentType="newPassword"
        value={repeatPassword}
        onChange={setRepeatPassword}
        error={attempted && repeatPasswordError(password, repeatPassword)}
        errorMessage="Las contraseñas no coinciden"
      />
      <View style={styles.termsRow}>
        <CheckBox
          checked={termsTicked}
          uncheckedColor={termsRefused ? theme.colors.error : undefined}
          onPress={() => setTermsTicked((ticked) => !ticked)}
          accessibilityLabel="Acepto los términos y condiciones"
          testID="terms-checkbox"
        />
        <Text style={[styles.termsText, { color: termsColor }]} testID="terms-text">
          He leído y acepto los{" "}
          <Text
            style={[styles.link, { color: theme.colors.accentText, textDecorationColor: theme.colors.accentText }]}
            onPress={() => setTermsShown(true)}
            {...keyPress("Enter", () => setTermsShown(true))}
            accessibilityRole="link"
          >
            términos y condiciones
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
      <ActionButton label="Crear cuenta" mode="contained" loading={busy} onPress={() => void createUser()} />
      <FormMessage message={refusal?.field === null ? refusal.message : undefined} />
      <View style={styles.endRoom} />
      <TermsAndConditionsModal visible={termsShown} setVisible={setTermsShown} />
    </ScrollView>
  );
}

/**
 * The fixed room at the end lets the last controls scroll well clear of the bottom edge. The texts
 * and the terms row share a width of 80% so that they line up in the centred column.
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
