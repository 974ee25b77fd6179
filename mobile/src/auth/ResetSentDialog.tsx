import { Button, Paragraph } from "react-native-paper";

import { AppDialog } from "../ui/AppDialog";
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
    <AppDialog visible={address !== null} onDismiss={onClose}>
      <AppDialog.Title>{`Te enviamos un correo a ${address ?? ""}`}</AppDialog.Title>
      <AppDialog.Content>
        <Paragraph>
          Si hay una cuenta con ese correo, te enviamos un enlace para crear una nueva contraseña. Revisa también la
          carpeta de spam.
        </Paragraph>
      </AppDialog.Content>
      <AppDialog.Actions>
        <Button textColor={colors.accentText} onPress={onClose}>
          Cerrar
        </Button>
      </AppDialog.Actions>
    </AppDialog>
  );
}
