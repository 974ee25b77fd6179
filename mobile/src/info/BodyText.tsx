/*
 * Gives the information pages one paragraph style, which a nested text such as a link can partly
 * override.
 */
import type { ReactNode } from "react";
import { StyleSheet } from "react-native";
import { Text } from "react-native-paper";

/** A paragraph of an information page. */
export function BodyText({ children }: { children: ReactNode }) {
  return <Text style={styles.body}>{children}</Text>;
}

const styles = StyleSheet.create({
  body: { fontFamily: "Montserrat-Medium", fontSize: 14, lineHeight: 20 },
});
