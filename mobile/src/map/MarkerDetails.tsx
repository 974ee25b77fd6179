import { View } from "react-native";
import { IconButton, Text } from "react-native-paper";
import type { SheetPosition, StateCell } from "../state";

export interface MarkerDetailsProps {
  selectedId: number;
  positionVar: StateCell<SheetPosition>;
}

// Placeholder until the details panel is built; its close button already works.
export function MarkerDetails({ positionVar }: MarkerDetailsProps) {
  return (
    <View testID="placeholder-screen" style={{ flex: 1, padding: 16 }}>
      <IconButton icon="close" accessibilityLabel="Cerrar" onPress={() => positionVar(1)} />
      <Text>En construcción: el detalle del punto todavía no está disponible.</Text>
    </View>
  );
}
