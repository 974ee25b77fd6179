import { StyleSheet, View } from "react-native";
import { ActivityIndicator } from "react-native-paper";

export interface LoadingComponentProps {
  /** Without it, the toolkit's colour: the theme's primary. */
  color?: string;
}

/** A large spinner centred in all the space it is given. */
export function LoadingComponent({ color }: LoadingComponentProps) {
  return (
    <View style={styles.fill} testID="loading">
      <ActivityIndicator animating size="large" color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: "center", justifyContent: "center" },
});
