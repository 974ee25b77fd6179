import { useContext, useState } from "react";
import { showAlert } from "../platform/alert";
import { Center } from "../widgets";
import { buildResetRequest } from "./authRequests";
import { errorCode } from "./authErrorMessages";
import { FirebaseAuthContext } from "./FirebaseAuthContext";
import { ActionButton, TextInput } from "./forms";

/** Asks the identity service for a password-reset e-mail; the outcome is told in a system alert. */
export function ResetForm() {
  const { sendResetCodeEmail } = useContext(FirebaseAuthContext);
  const [email, setEmail] = useState("");
  const [busy, setBusy] = useState(false);

  const onSubmit = async () => {
    setBusy(true);
    try {
      await sendResetCodeEmail(buildResetRequest(email));
      showAlert("Se ha enviado un correo a la cuenta correspondiente");
    } catch (error) {
      // The service's own code, untranslated, so the user can quote it.
      showAlert("Hubo un problema", errorCode(error));
    } finally {
      setBusy(false);
    }
  };

  return (
    <Center>
      <TextInput placeholder="Correo" value={email} onChange={setEmail} />
      <ActionButton label="Solicitar Código" mode="contained" loading={busy} onPress={() => void onSubmit()} />
    </Center>
  );
}
