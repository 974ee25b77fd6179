import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

/** Fills its space and centres its content in a column. */
export function Center({ children }: { children?: ReactNode }) {
  return <View style={styles.center}>{children}</View>;
}

const styles = StyleSheet.create({
  center: { flex: 1, flexDirection: "column", alignItems: "center", justifyContent: "center" },
});
