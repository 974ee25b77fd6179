import { useReactiveVar } from "@apollo/client/react";
import { type ReactNode,useEffect, useRef } from "react";

import { SnapSheet, type SnapSheetHandle } from "../platform/SnapSheet";
import type { StateCell } from "../state";
import { useAppTheme } from "../ui/theme";

export interface BottomSheetProps<P extends number> {
  /** The cell holding the index of the snap point and panel to show. */
  positionVar: StateCell<P>;
  snapPoints: (number | string)[];
  /** One panel per index; only the panel of the current index is drawn. */
  renderViews: ReactNode[];
  enabledBottomClamp: boolean;
  enabledGestureInteraction: boolean;
}

/** The sheet under the map, moved only by writes of its position cell. */
export function BottomSheet<P extends number>({
  positionVar,
  snapPoints,
  renderViews,
  enabledBottomClamp,
  enabledGestureInteraction,
}: BottomSheetProps<P>) {
  const theme = useAppTheme();
  const position = useReactiveVar(positionVar);
  const sheet = useRef<SnapSheetHandle>(null);

  useEffect(() => {
    sheet.current?.snapToIndex(position);
  }, [position]);

  return (
    <SnapSheet
      ref={sheet}
      snapPoints={snapPoints}
      initialIndex={1}
      clampBottom={enabledBottomClamp}
      gestures={enabledGestureInteraction}
      cornerRadius={theme.roundness}
    >
      {renderViews[position]}
    </SnapSheet>
  );
}
