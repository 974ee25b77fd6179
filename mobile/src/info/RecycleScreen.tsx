import { PlaceholderScreen } from "../widgets/PlaceholderScreen";

// Placeholder until this screen is built.
export function RecycleScreen() {
  return <PlaceholderScreen name="La página de Trazel" />;
}
