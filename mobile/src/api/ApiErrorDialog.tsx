import type { ErrorLike } from "@apollo/client";
import { useState } from "react";
import { Button, Paragraph } from "react-native-paper";

import { AppDialog } from "../ui/AppDialog";
import { useAppTheme } from "../ui/theme";
import { backendMessages } from "./backendMessages";
import { useUnreachableText } from "./unreachableText";

export interface ApiErrorDialogProps {
  /** The failure of the operation this dialog reports, or nothing while it has not failed. */
  error?: ErrorLike | null;
}

/**
 * Shows a failed backend operation, laid out by what failed: the backend's refusal with its own
 * messages, or a request that got no answer. Opens for each new failure, closes on "Cerrar".
 */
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
  const refusal = error ? backendMessages(error) : [];
  const connection = refusal === null;
  const unreachable = useUnreachableText(connection ? error : null);

  return (
    <AppDialog visible={visible} onDismiss={onClose}>
      <AppDialog.Title>{connection ? unreachable.title : "No se pudo completar"}</AppDialog.Title>
      <AppDialog.Content>
        <Paragraph>{connection ? `${unreachable.message} Inténtalo de nuevo en un momento.` : refusal.join("\n")}</Paragraph>
      </AppDialog.Content>
      <AppDialog.Actions>
        <Button textColor={theme.colors.error} onPress={onClose}>
          Cerrar
        </Button>
      </AppDialog.Actions>
    </AppDialog>
  );
}
