import { PlaceholderScreen } from "../widgets/PlaceholderScreen";

// Placeholder until this screen is built.
export function CarouselScreen() {
  return <PlaceholderScreen name="La bienvenida" />;
}
