/*
 * Draws the confirmation for deleting an account and keeps no state of its own. The parent owns
 * both flags: a press only calls back, and the dialog closes when the parent turns visible off.
 */
import { Button, Paragraph } from "react-native-paper";

import { AppDialog } from "../ui/AppDialog";
import { useAppTheme } from "../ui/theme";

export interface DeleteAccountDialogProps {
  visible: boolean;
  /** The deletion is under way: "Eliminar" shows its busy indicator. */
  busy: boolean;
  onConfirm: () => void;
  /**
   * Serves both "Cancelar" and a dismissal of the dialog itself.
   */
  onCancel: () => void;
}

/** Asks before an account is deleted, saying what goes with it. */
export function DeleteAccountDialog({ visible, busy, onConfirm, onCancel }: DeleteAccountDialogProps) {
  const theme = useAppTheme();
  // While busy, both buttons are disabled, so the deletion can be neither confirmed twice nor
  // cancelled from them halfway.
  return (
    <AppDialog visible={visible} onDismiss={onCancel} testID="delete-account-dialog">
      <AppDialog.Title>¿Eliminar tu cuenta?</AppDialog.Title>
      <AppDialog.Content>
        <Paragraph>
          Se eliminarán tu cuenta, tu nombre, tu correo y todos los comentarios que escribiste. Esto no se puede
          deshacer.
        </Paragraph>
      </AppDialog.Content>
      <AppDialog.Actions>
        <Button textColor={theme.colors.accentText} onPress={onCancel} disabled={busy}>
          Cancelar
        </Button>
        <Button textColor={theme.colors.error} onPress={onConfirm} loading={busy} disabled={busy}>
          Eliminar
        </Button>
      </AppDialog.Actions>
    </AppDialog>
  );
}
