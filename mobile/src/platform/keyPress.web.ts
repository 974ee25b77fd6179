import type { PressKey } from "./keyPress";

export type { PressKey } from "./keyPress";

/**
 * Props that let `key` press a control the toolkit draws without the browser's own element for
 * it (a check box pressed with Space, a link inside a text with Enter), and bring it into the Tab order.
 */
export function keyPress(key: PressKey, onPress: () => void): object {
  return {
    focusable: true,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== key) return;
      // Space would otherwise scroll the page.
      event.preventDefault();
      onPress();
    },
  };
}
