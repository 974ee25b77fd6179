import { useImperativeHandle, useState } from "react";
import { Animated, StyleSheet, useWindowDimensions } from "react-native";

import type { SnapSheetProps } from "./SnapSheet";

export type { SnapSheetHandle, SnapSheetProps } from "./SnapSheet";

const MOVE_MS = 250;

function heightOf(point: number | string, screenHeight: number): number {
  if (typeof point === "number") return point;
  return (Number.parseFloat(point) / 100) * screenHeight;
}

/**
 * The browser's sheet: a panel at the bottom whose height glides between the snap points.
 * It offers no dragging, so the clamp and gesture settings need nothing here.
 */
export function SnapSheet({ ref, snapPoints, initialIndex, cornerRadius, children }: SnapSheetProps) {
  const { height: screenHeight } = useWindowDimensions();
  // A sheet asked for a snap point it does not have starts closed.
  const [height] = useState(() => new Animated.Value(heightOf(snapPoints[initialIndex] ?? 0, screenHeight)));

  useImperativeHandle(ref, () => ({
    snapToIndex(next) {
      const point = snapPoints[next];
      if (point === undefined) return;
      Animated.timing(height, {
        toValue: heightOf(point, screenHeight),
        duration: MOVE_MS,
        useNativeDriver: false,
      }).start();
    },
  }));

  return (
    <Animated.View
      style={[styles.sheet, { height, borderTopLeftRadius: cornerRadius, borderTopRightRadius: cornerRadius }]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: { position: "absolute", left: 0, right: 0, bottom: 0, overflow: "hidden" },
});
