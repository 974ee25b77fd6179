/*
 * Places the shared round button 224 above the bottom and passes presses on.
 */
import { RoundIconButton } from "./RoundIconButton";

/** Opens the label scanner. */
export function QrScanButton({ onPress }: { onPress: () => void }) {
  return <RoundIconButton icon="qrcode-scan" accessibilityLabel="Escanear etiqueta" onPress={onPress} bottom={224} />;
}
