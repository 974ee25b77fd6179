import { PlaceholderScreen } from "../widgets/PlaceholderScreen";

// Placeholder until this screen is built.
export function AuthenticationScreen() {
  return <PlaceholderScreen name="El ingreso y el registro" />;
}
