import { Button, Paragraph } from "react-native-paper";

import { AppDialog } from "../ui/AppDialog";

interface Props {
  /** Why the account was signed out; the dialog shows while there is a reason. */
  reason: string | null;
  onClose: () => void;
}

/** Tells the user that the app signed their account out, and why. */
export function SignedOutDialog({ reason, onClose }: Props) {
  return (
    <AppDialog visible={reason !== null} onDismiss={onClose}>
      <AppDialog.Title>Se cerró tu sesión</AppDialog.Title>
      <AppDialog.Content>
        <Paragraph>{reason ?? ""}</Paragraph>
      </AppDialog.Content>
      <AppDialog.Actions>
        <Button onPress={onClose}>Cerrar</Button>
      </AppDialog.Actions>
    </AppDialog>
  );
}
