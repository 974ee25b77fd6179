import { PlaceholderScreen } from "../widgets/PlaceholderScreen";

// Placeholder until this screen is built.
export function PasswordRecoveryScreen() {
  return <PlaceholderScreen name="La recuperación de contraseña" />;
}
