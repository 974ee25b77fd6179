import { PlaceholderScreen } from "../widgets/PlaceholderScreen";

// Placeholder until the root with its wrappers and navigators is built.
export default function App() {
  return <PlaceholderScreen name="Verdalia" />;
}
