import { PlaceholderScreen } from "../widgets/PlaceholderScreen";

// Placeholder until this screen is built.
export function MapScreen() {
  return <PlaceholderScreen name="El mapa" />;
}
