/* eslint-disable react-hooks/immutability -- a test stand-in records each of its renders */
// A stand-in sheet for tests: records its set-up and every move the app asks of it.
import { useImperativeHandle } from "react";
import { View } from "react-native";

import type { SnapSheetProps } from "../SnapSheet";

export type { SnapSheetHandle, SnapSheetProps } from "../SnapSheet";

export const fakeSheet = {
  props: null as Omit<SnapSheetProps, "children" | "ref"> | null,
  moves: [] as number[],
  reset() {
    this.props = null;
    this.moves = [];
  },
};

export function SnapSheet({ ref, children, ...props }: SnapSheetProps) {
  fakeSheet.props = props;
  useImperativeHandle(ref, () => ({ snapToIndex: (index: number) => fakeSheet.moves.push(index) }));
  return <View testID="sheet">{children}</View>;
}
