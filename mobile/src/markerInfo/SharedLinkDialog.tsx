import { StyleSheet, TextInput } from "react-native";
import { Button, Dialog, Paragraph, Portal } from "react-native-paper";

import { FocusScope } from "../platform/FocusScope";
import { useAppTheme } from "../ui/theme";

export interface SharedLinkDialogProps {
  /** The link to hand over; the dialog shows while it is set. */
  url: string | null;
  onClose: () => void;
}

/**
 * Where neither a share sheet nor the clipboard would take the link, shows it to copy by hand: the
 * field has the focus with the link selected, so a copy is one keystroke or a long press away.
 */
export function SharedLinkDialog({ url, onClose }: SharedLinkDialogProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  const visible = url !== null;
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose} testID="shared-link-dialog">
        <FocusScope active={visible} onEscape={onClose}>
          <Dialog.Title>Copia el enlace</Dialog.Title>
          <Dialog.Content>
            <Paragraph>No pudimos compartir el punto. Copia su enlace desde aquí y pégalo donde quieras.</Paragraph>
            <TextInput
              value={url ?? ""}
              editable={false}
              // The whole link in view, over as many lines as it takes.
              multiline
              numberOfLines={3}
              selectTextOnFocus
              autoFocus
              accessibilityLabel="Enlace del punto"
              style={[styles.field, { color: colors.onSurface, backgroundColor: colors.field, borderRadius: theme.roundness }]}
            />
          </Dialog.Content>
          <Dialog.Actions>
            <Button textColor={colors.accentText} onPress={onClose}>
              Cerrar
            </Button>
          </Dialog.Actions>
        </FocusScope>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  field: { fontFamily: "Montserrat-Regular", marginTop: 12, minHeight: 45, paddingHorizontal: 12, paddingVertical: 10 },
});
