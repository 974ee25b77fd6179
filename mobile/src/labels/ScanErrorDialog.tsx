import { Button, Dialog, Paragraph, Portal } from "react-native-paper";

import { useAppTheme } from "../ui/theme";

export interface ScanErrorDialogProps {
  visible: boolean;
  onClose: () => void;
}

/** Tells that the code read is no Trazel; only "Cerrar" closes it, so a stray tap cannot resume scanning. */
export function ScanErrorDialog({ visible, onClose }: ScanErrorDialogProps) {
  const theme = useAppTheme();
  return (
    <Portal>
      <Dialog visible={visible} dismissable={false} dismissableBackButton={false}>
        <Dialog.Title>Código no válido</Dialog.Title>
        <Dialog.Content>
          <Paragraph>El código escaneado no corresponde a un Trazel.</Paragraph>
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={theme.colors.accentText} onPress={onClose}>
            Cerrar
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
