import { Button, Dialog, Paragraph, Portal } from "react-native-paper";

import { useAppTheme } from "../ui/theme";

interface Props {
  /** The address the reset was asked for; the dialog shows while there is one. */
  address: string | null;
  onClose: () => void;
}

/**
 * Confirms a reset request. It reads the same whether the address has an account or not, so the
 * form does not tell which addresses have one.
 */
export function ResetSentDialog({ address, onClose }: Props) {
  const { colors } = useAppTheme();
  return (
    <Portal>
      <Dialog visible={address !== null} onDismiss={onClose}>
        <Dialog.Title>{`Te enviamos un correo a ${address ?? ""}`}</Dialog.Title>
        <Dialog.Content>
          <Paragraph>
            Si hay una cuenta con ese correo, te enviamos un enlace para crear una nueva contraseña. Revisa también la
            carpeta de spam.
          </Paragraph>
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
