import { Button, Dialog, Paragraph, Portal } from "react-native-paper";

interface Props {
  visible: boolean;
  onClose: () => void;
  message: string;
  /** The account forms' refusals keep the default. */
  title?: string;
}

/** Tells the outcome of an account request, a refusal by default; its user owns visibility and texts. */
export function AuthenticationErrorDialog({ visible, onClose, message, title = "Hubo un problema" }: Props) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose}>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <Paragraph>{message}</Paragraph>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose}>Cerrar</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
