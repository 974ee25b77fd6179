import { RoundIconButton } from "./RoundIconButton";

/** Asks for the user's position again. */
export function UserLocationButton({ onPress }: { onPress: () => void }) {
  return <RoundIconButton icon="crosshairs-gps" accessibilityLabel="Mi ubicación" onPress={onPress} bottom={168} />;
}
