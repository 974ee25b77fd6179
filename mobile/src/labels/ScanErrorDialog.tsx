import { Button, Paragraph } from "react-native-paper";

import { AppDialog } from "../ui/AppDialog";
import { useAppTheme } from "../ui/theme";

export interface ScanErrorDialogProps {
  visible: boolean;
  onClose: () => void;
}

/** Tells that the code read is no Trazel; only "Cerrar" closes it, so a stray tap cannot resume scanning. */
export function ScanErrorDialog({ visible, onClose }: ScanErrorDialogProps) {
  const theme = useAppTheme();
  return (
    <AppDialog visible={visible}>
      <AppDialog.Title>Código no válido</AppDialog.Title>
      <AppDialog.Content>
        <Paragraph>El código escaneado no corresponde a un Trazel.</Paragraph>
      </AppDialog.Content>
      <AppDialog.Actions>
        <Button textColor={theme.colors.accentText} onPress={onClose}>
          Cerrar
        </Button>
      </AppDialog.Actions>
    </AppDialog>
  );
}
