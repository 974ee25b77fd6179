import { PlaceholderScreen } from "../widgets/PlaceholderScreen";

// Placeholder until this screen is built.
export function QrScanScreen() {
  return <PlaceholderScreen name="El lector de etiquetas" />;
}
