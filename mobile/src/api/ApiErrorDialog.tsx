import { CombinedGraphQLErrors, type ErrorLike } from "@apollo/client";
import { useState } from "react";
import { Button, Dialog, Paragraph, Portal } from "react-native-paper";
import { useAppTheme } from "../app/theme";

export interface ApiErrorDialogProps {
  /** The failure of the operation this dialog reports, or nothing while it has not failed. */
  error?: ErrorLike | null;
}

/** Anything but an answer of the backend with GraphQL errors means the request got no answer. */
function isNetworkFailure(error: ErrorLike): boolean {
  return !CombinedGraphQLErrors.is(error);
}

/** Shows a failed backend operation; opens for each new failure, closes on "Cerrar". */
export function ApiErrorDialog({ error }: ApiErrorDialogProps) {
  const theme = useAppTheme();
  const [visible, setVisible] = useState(Boolean(error));
  const [lastError, setLastError] = useState(error);

  // Each new failure opens the dialog; the one already closed does not reopen it.
  if (error !== lastError) {
    setLastError(error);
    if (error) setVisible(true);
  }

  const onClose = () => setVisible(false);
  const connection = error ? isNetworkFailure(error) : false;

  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose}>
        <Dialog.Title>{connection ? "Error de conexión" : "Error de Graphql"}</Dialog.Title>
        <Dialog.Content>
          <Paragraph>
            {connection
              ? "Revisa la conexión de tu dispositivo e inténtalo de nuevo."
              : (error?.message ?? "")}
          </Paragraph>
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={theme.colors.error} onPress={onClose}>
            Cerrar
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
