import { PlaceholderScreen } from "../widgets/PlaceholderScreen";

// Placeholder until this screen is built.
export function ContactScreen() {
  return <PlaceholderScreen name="La página de contacto" />;
}
