import { createFocusTrap } from "focus-trap";
import { useEffect, useRef } from "react";
import { View } from "react-native";
import type { FocusScopeProps } from "./FocusScope";

export type { FocusScopeProps } from "./FocusScope";

/**
 * Holds the keyboard's focus inside a dialog or sheet while it is open, closes it with Escape, and
 * gives the focus back to what had it before (the control that opened it, or the control of the same
 * `nativeID` when that one was drawn again meanwhile).
 */
export function FocusScope({ active, onEscape, children, style }: FocusScopeProps) {
  const box = useRef<View>(null);
  const escape = useRef(onEscape);

  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (!active || !element) return;
    const trap = createFocusTrap(element, {
      // The owner closes, and the closing ends the trap, which then returns the focus.
      escapeDeactivates: () => {
        escape.current();
        return false;
      },
      allowOutsideClick: true,
      fallbackFocus: element,
      returnFocusOnDeactivate: true,
      // An opener redrawn while the scope was open (a sheet's panel comes back anew) is found by its id.
      setReturnFocus: (opener) => (opener.isConnected || !opener.id ? opener : (document.getElementById(opener.id) ?? opener)),
      // The dialog fades and slides in: its controls are not yet "visible" by the library's check.
      tabbableOptions: { displayCheck: "none" },
    });
    trap.activate();
    return () => {
      trap.deactivate();
    };
  }, [active]);

  return (
    <View ref={box} tabIndex={-1} style={style}>
      {children}
    </View>
  );
}
