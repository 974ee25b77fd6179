/** The key that presses a control of this kind in a browser: Space for a check box, Enter for a link. */
export type PressKey = " " | "Enter";

/** Props that let a key press a control; a phone has no keyboard focus to press with. */
export function keyPress(_key: PressKey, _onPress: () => void): object {
  return {};
}
