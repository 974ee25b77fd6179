import { Button, Dialog, Paragraph, Portal } from "react-native-paper";

interface Props {
  /** Why the account was signed out; the dialog shows while there is a reason. */
  reason: string | null;
  onClose: () => void;
}

/** Tells the user that the app signed their account out, and why. */
export function SignedOutDialog({ reason, onClose }: Props) {
  return (
    <Portal>
      <Dialog visible={reason !== null} onDismiss={onClose}>
        <Dialog.Title>Se cerró tu sesión</Dialog.Title>
        <Dialog.Content>
          <Paragraph>{reason ?? ""}</Paragraph>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose}>Cerrar</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
