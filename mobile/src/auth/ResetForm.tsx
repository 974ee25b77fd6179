/*
 * Turns the typed text into a reset request and sorts the result into one of two states: sentTo
 * opens the confirmation dialog, refusal feeds an error message. An unknown account takes the same
 * path as a sent e-mail. A refusal tied to a field is shown by the text input, one without a field
 * by FormMessage under the button.
 */
import { useContext, useRef, useState } from "react";
import type { TextInput as NativeTextInput } from "react-native";

import { Center } from "../ui";
import { type AuthRefusal,authRefusal, isUnknownAccount } from "./authErrorMessages";
import { buildResetRequest } from "./authRequests";
import { FirebaseAuthContext } from "./FirebaseAuthContext";
import { FormMessage } from "./FormMessage";
import { ActionButton, TextInput } from "./forms";
import { ResetSentDialog } from "./ResetSentDialog";

/** Asks the identity service for a password-reset e-mail; the outcome is told in the app's dialog. */
export function ResetForm() {
  const { sendResetCodeEmail } = useContext(FirebaseAuthContext);
  const [email, setEmail] = useState("");
  const [busy, setBusy] = useState(false);
  const [sentTo, setSentTo] = useState<string | null>(null);
  const [refusal, setRefusal] = useState<AuthRefusal | null>(null);
  // Lets a refusal that names a field bring the focus back to the input.
  const emailField = useRef<NativeTextInput>(null);

  const onSubmit = async () => {
    // The address is fixed before the wait, so the dialog names the one that was sent even if the
    // field is edited meanwhile.
    const address = buildResetRequest(email);
    setBusy(true);
    try {
      await sendResetCodeEmail(address);
      setRefusal(null);
      setSentTo(address);
    } catch (error) {
      // This check has to come before authRefusal: the reset form has no entry for an unknown
      // account, so the general error would appear and give away that the address has none.
      if (isUnknownAccount(error)) {
        setRefusal(null);
        setSentTo(address);
      } else {
        const refused = authRefusal("reset", error);
        setRefusal(refused);
        if (refused.field !== null) emailField.current?.focus();
      }
    } finally {
      // Runs after success and failure alike; otherwise a refused request would leave the button
      // loading.
      setBusy(false);
    }
  };

  return (
    <Center>
      <TextInput
        ref={emailField}
        placeholder="Correo electrónico"
        keyboardType="email-address"
        textContentType="emailAddress"
        value={email}
        onChange={setEmail}
        returnKeyType="send"
        onSubmit={() => void onSubmit()}
        error={refusal !== null && refusal.field !== null}
        errorMessage={refusal?.field !== null ? refusal?.message : ""}
      />
      <ActionButton label="Enviar correo" mode="contained" loading={busy} onPress={() => void onSubmit()} />
      <FormMessage message={refusal?.field === null ? refusal.message : undefined} />
      <ResetSentDialog address={sentTo} onClose={() => setSentTo(null)} />
    </Center>
  );
}
