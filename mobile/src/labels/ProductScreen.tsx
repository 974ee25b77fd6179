import { PlaceholderScreen } from "../widgets/PlaceholderScreen";

// Placeholder until this screen is built.
export function ProductScreen() {
  return <PlaceholderScreen name="La ficha del producto" />;
}
