/**
 * Props that let Space press a control whose role is not a button (a check box): the browser's
 * convention, which the toolkit keeps for buttons only.
 */
export function spacePress(onPress: () => void): object {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== " ") return;
      // Space would otherwise scroll the page.
      event.preventDefault();
      onPress();
    },
  };
}
