import { type RefObject,useEffect, useRef } from "react";
import type { ScrollView } from "react-native";


// Less than this is a click, not a drag.
const DRAG_THRESHOLD_PX = 5;

/**
 * A browser scrolls a pager with the wheel or touch but not with a mouse drag: the pager follows the
 * pointer while the button is down, with its page snapping held off, and `onDragEnd` settles the page.
 */
export function useMouseDrag(pager: RefObject<ScrollView | null>, onDragEnd: (distance: number) => void): void {
  const ended = useRef(onDragEnd);
  useEffect(() => {
    ended.current = onDragEnd;
  }, [onDragEnd]);

  useEffect(() => {
    const node = pager.current?.getScrollableNode() as HTMLElement | undefined;
    if (!node) return;
    let drag: { pointerId: number; startX: number; startScroll: number; moved: boolean } | null = null;

    const down = (event: PointerEvent) => {
      // A finger already swipes the pager by itself; a mouse or a pen drags it here.
      if (event.pointerType === "touch" || event.button !== 0) return;
      drag = { pointerId: event.pointerId, startX: event.clientX, startScroll: node.scrollLeft, moved: false };
    };
    const move = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const distance = drag.startX - event.clientX;
      if (!drag.moved && Math.abs(distance) < DRAG_THRESHOLD_PX) return;
      if (!drag.moved) {
        drag.moved = true;
        node.setPointerCapture(event.pointerId);
        // Snapping would pull the page back under the pointer at every move.
        node.style.scrollSnapType = "none";
        node.style.userSelect = "none";
      }
      node.scrollLeft = drag.startScroll + distance;
    };
    const up = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const { moved, startX } = drag;
      drag = null;
      if (!moved) return;
      node.releasePointerCapture(event.pointerId);
      node.style.userSelect = "";
      // The owner starts the glide to the page it settles on, a snap point, before snapping comes back.
      ended.current(startX - event.clientX);
      node.style.scrollSnapType = "";
    };

    node.addEventListener("pointerdown", down);
    node.addEventListener("pointermove", move);
    node.addEventListener("pointerup", up);
    node.addEventListener("pointercancel", up);
    return () => {
      node.removeEventListener("pointerdown", down);
      node.removeEventListener("pointermove", move);
      node.removeEventListener("pointerup", up);
      node.removeEventListener("pointercancel", up);
    };
  }, [pager]);
}
