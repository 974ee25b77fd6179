import { createFocusTrap } from "focus-trap";
import { useEffect, useRef } from "react";
import { View } from "react-native";

import type { FocusScopeProps } from "./FocusScope";

export type { FocusScopeProps } from "./FocusScope";

// How long an opener drawn anew may take to come back before the focus is left where it is.
const REDRAWN_OPENER_WAIT_MS = 2000;

/**
 * Focuses the element of that id once it is in the page: an opener redrawn while the scope was open
 * (a sheet's panel comes back anew, in the same or a later frame). Nothing else may have taken the
 * focus meanwhile.
 */
function focusWhenDrawn(id: string): void {
  const tryFocus = () => {
    const element = document.getElementById(id);
    if (!element) return false;
    const active = document.activeElement;
    if (!active || active === document.body) element.focus();
    return true;
  };
  if (tryFocus()) return;
  const watch = new MutationObserver(() => {
    if (tryFocus()) stop();
  });
  const timer = setTimeout(() => stop(), REDRAWN_OPENER_WAIT_MS);
  const stop = () => {
    watch.disconnect();
    clearTimeout(timer);
  };
  watch.observe(document.body, { childList: true, subtree: true });
}

// The control that last took the focus. An opener that the opening itself took away (the sheet's
// preview, replaced by the details) is no longer the active element when the scope starts.
let lastFocused: HTMLElement | null = null;
document.addEventListener(
  "focusin",
  (event) => {
    lastFocused = event.target instanceof HTMLElement ? event.target : null;
  },
  true,
);

function openerOf(): HTMLElement | null {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) return active;
  return lastFocused && !lastFocused.isConnected ? lastFocused : null;
}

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
    const opener = openerOf();
    const trap = createFocusTrap(element, {
      // The owner closes, and the closing ends the trap, which then returns the focus.
      escapeDeactivates: () => {
        escape.current();
        return false;
      },
      allowOutsideClick: true,
      fallbackFocus: element,
      returnFocusOnDeactivate: true,
      setReturnFocus: () => {
        if (!opener || opener.isConnected) return opener ?? false;
        if (opener.id) focusWhenDrawn(opener.id);
        return false;
      },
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
