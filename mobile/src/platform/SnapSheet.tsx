import GorhomBottomSheet, { BottomSheetView } from "@gorhom/bottom-sheet";
import { type ReactNode, type Ref,useImperativeHandle, useRef } from "react";
import { StyleSheet } from "react-native";

export interface SnapSheetHandle {
  /** Moves the sheet, animated, to the snap point of that index. */
  snapToIndex(index: number): void;
}

export interface SnapSheetProps {
  ref?: Ref<SnapSheetHandle>;
  /** Heights from the bottom of the screen: dp, or a percentage of the screen as text; tallest first. */
  snapPoints: (number | string)[];
  initialIndex: number;
  /** The sheet cannot be pulled below its lowest snap point. */
  clampBottom: boolean;
  /** The user may drag the sheet and its content. */
  gestures: boolean;
  cornerRadius: number;
  children: ReactNode;
}

/**
 * Above every floating control of the screen: on Android an elevation decides what is drawn on top,
 * whatever the order, so the sheet states both.
 */
export const SHEET_STACKING = { zIndex: 20, elevation: 20 } as const;

/** A sheet over the bottom of the screen that the app moves between its snap points. */
export function SnapSheet({ ref, snapPoints, initialIndex, clampBottom, gestures, cornerRadius, children }: SnapSheetProps) {
  const corners = { borderTopLeftRadius: cornerRadius, borderTopRightRadius: cornerRadius };
  const sheet = useRef<GorhomBottomSheet>(null);
  const wanted = useRef(initialIndex);

  useImperativeHandle(ref, () => ({
    snapToIndex(index) {
      wanted.current = index;
      sheet.current?.snapToIndex(index);
    },
  }));

  // A move asked for before the sheet has measured itself is dropped; repeat it once the sheet settles.
  const onChange = (index: number) => {
    if (index !== wanted.current) sheet.current?.snapToIndex(wanted.current);
  };

  return (
    <GorhomBottomSheet
      ref={sheet}
      onChange={onChange}
      snapPoints={snapPoints}
      index={initialIndex}
      enableDynamicSizing={false}
      enablePanDownToClose={!clampBottom}
      enableOverDrag={!clampBottom}
      enableContentPanningGesture={gestures}
      enableHandlePanningGesture={gestures}
      handleComponent={gestures ? undefined : null}
      style={SHEET_STACKING}
      backgroundStyle={[styles.background, corners]}
    >
      <BottomSheetView style={[styles.content, corners]}>{children}</BottomSheetView>
    </GorhomBottomSheet>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: "transparent" },
  content: { flex: 1, overflow: "hidden" },
});
