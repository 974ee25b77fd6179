import { Button, Dialog, Portal, Text } from "react-native-paper";
import type { Material } from "../api/records";

export interface FilterModalProps {
  materials: Material[];
  initialMaterials: number[];
  visible: boolean;
  setVisible: (visible: boolean) => void;
}

// Placeholder until the material filter is built.
export function FilterModal({ visible, setVisible }: FilterModalProps) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => setVisible(false)} testID="placeholder-screen">
        <Dialog.Title>En construcción</Dialog.Title>
        <Dialog.Content>
          <Text>El filtro de materiales todavía no está disponible.</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => setVisible(false)}>Cerrar</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
