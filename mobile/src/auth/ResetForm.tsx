/*
 * Takes an e-mail address, asks for a password-reset message and reports the result in a dialog.
 * Submitting passes the trimmed address to the operation from the auth context, then stores either
 * the sent text or the failure's code and shows the dialog. The dialog's text and its visibility
 * are separate states, so closing it hides the dialog without clearing what it says.
 */
import { useContext, useState } from "react";
import { Center } from "../widgets";
import { AuthenticationErrorDialog } from "./AuthenticationErrorDialog";
import { buildResetRequest } from "./authRequests";
import { errorCode } from "./authErrorMessages";
import { FirebaseAuthContext } from "./FirebaseAuthContext";
import { ActionButton, TextInput } from "./forms";

interface Outcome {
  title: string;
  message: string;
}

const SENT: Outcome = {
  title: "Se ha enviado un correo a la cuenta correspondiente",
  message: "Abre el enlace del correo para crear una nueva contraseña.",
};

/** Asks the identity service for a password-reset e-mail; the outcome is told in the app's dialog. */
export function ResetForm() {
  const { sendResetCodeEmail } = useContext(FirebaseAuthContext);
  const [email, setEmail] = useState("");
  const [busy, setBusy] = useState(false);
  // The starting value is only a placeholder: `dialogShown` starts false, and `tell` replaces the
  // outcome whenever it shows the dialog.
  const [outcome, setOutcome] = useState<Outcome>(SENT);
  const [dialogShown, setDialogShown] = useState(false);

  const tell = (next: Outcome) => {
    setOutcome(next);
    setDialogShown(true);
  };

  const onSubmit = async () => {
    setBusy(true);
    try {
      await sendResetCodeEmail(buildResetRequest(email));
      tell(SENT);
    } catch (error) {
      // The service's own code, untranslated, so the user can quote it.
      tell({ title: "Hubo un problema", message: errorCode(error) ?? "" });
    } finally {
      // Runs after success and failure alike; otherwise a refused request would leave the button
      // loading.
      setBusy(false);
    }
  };

  return (
    <Center>
      <TextInput placeholder="Correo" value={email} onChange={setEmail} />
      <ActionButton label="Enviar correo" mode="contained" loading={busy} onPress={() => void onSubmit()} />
      <AuthenticationErrorDialog
        visible={dialogShown}
        title={outcome.title}
        message={outcome.message}
        onClose={() => setDialogShown(false)}
      />
    </Center>
  );
}
