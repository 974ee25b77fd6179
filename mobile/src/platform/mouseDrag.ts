import type { RefObject } from "react";
import type { ScrollView } from "react-native";

/**
 * Lets a mouse drag a horizontal pager as a finger swipes it; `onDragEnd` gets the distance dragged
 * (px, positive towards the later pages) once the button is let go. A phone's pager swipes by itself.
 */
export function useMouseDrag(_pager: RefObject<ScrollView | null>, _onDragEnd: (distance: number) => void): void {}
