import { PlaceholderScreen } from "../widgets/PlaceholderScreen";

// Placeholder until this screen is built.
export function UsScreen() {
  return <PlaceholderScreen name="La página Nosotros" />;
}
