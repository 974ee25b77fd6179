import { StyleSheet, View } from "react-native";
import { ActivityIndicator } from "react-native-paper";

export interface LoadingComponentProps {
  /** Without it, the toolkit's colour: the theme's primary. */
  color?: string;
  /** What screen readers say the wait is for. */
  label?: string;
}

/** A large spinner centred in all the space it is given. */
export function LoadingComponent({ color, label = "Cargando" }: LoadingComponentProps) {
  return (
    <View style={styles.fill} testID="loading">
      <ActivityIndicator animating size="large" color={color} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: "center", justifyContent: "center" },
});
