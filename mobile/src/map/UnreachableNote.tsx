import type { ErrorLike } from "@apollo/client";
import { StyleSheet } from "react-native";
import { Button, Surface, Text } from "react-native-paper";

import { backendMessages } from "../api/backendMessages";
import { useUnreachableText } from "../api/unreachableText";
import { useBackendProbe } from "../api/useBackendProbe";
import { DecorativeIcon } from "../ui/DecorativeIcon";
import { useAppTheme } from "../ui/theme";

export interface UnreachableNoteProps {
  /** The failures of the map's requests; the note shows while one of them got no answer at all. */
  failures: readonly (ErrorLike | null | undefined)[];
  /** Asks the map's questions again. */
  onRetry: () => void;
}

/** A request that got no answer, not a refusal of the backend. */
export function gotNoAnswer(error: ErrorLike | null | undefined): error is ErrorLike {
  return Boolean(error) && backendMessages(error as ErrorLike) === null;
}

/**
 * The map's empty state while the backend cannot be reached and nothing is saved to show: says
 * whether the device or the service is out, offers "Reintentar" and asks again by itself.
 */
export function UnreachableNote({ failures, onRetry }: UnreachableNoteProps) {
  const { colors } = useAppTheme();
  const failure = failures.find(gotNoAnswer);
  const text = useUnreachableText(failure);
  useBackendProbe(failure !== undefined, onRetry);

  if (failure === undefined) return null;
  const ink = { color: colors.text };
  return (
    <Surface style={[styles.note, { backgroundColor: colors.surface }]} accessibilityRole="alert">
      <DecorativeIcon name="cloud-off-outline" size={36} color={colors.text} />
      <Text style={[styles.title, ink]}>{text.title}</Text>
      <Text style={[styles.text, ink]}>{`${text.message} Volveremos a intentarlo por nuestra cuenta.`}</Text>
      <Button mode="contained" buttonColor={colors.primary} textColor={colors.onPrimary} onPress={onRetry}>
        Reintentar
      </Button>
    </Surface>
  );
}

const styles = StyleSheet.create({
  note: {
    position: "absolute",
    top: "30%",
    alignSelf: "center",
    width: "86%",
    maxWidth: 400,
    borderRadius: 16,
    padding: 20,
    gap: 10,
    elevation: 3,
    alignItems: "center",
  },
  title: { fontFamily: "Montserrat-Bold", fontSize: 17, textAlign: "center" },
  text: { fontFamily: "Montserrat-Regular", fontSize: 14, textAlign: "center" },
});
