import { Button, Dialog, Paragraph, Portal } from "react-native-paper";
import { useAppTheme } from "../app/theme";

interface Props {
  visible: boolean;
  onClose: () => void;
  message: string;
}

/** Tells why the identity service refused a sign-in or an account; its user owns visibility and text. */
export function AuthenticationErrorDialog({ visible, onClose, message }: Props) {
  const { colors } = useAppTheme();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose}>
        <Dialog.Title>Hubo un problema</Dialog.Title>
        <Dialog.Content>
          <Paragraph>{message}</Paragraph>
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={colors.accentText} onPress={onClose}>
            Cerrar
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
