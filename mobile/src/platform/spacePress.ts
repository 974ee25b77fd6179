/** Props that let Space press a control; a phone has no keyboard focus to press with. */
export function spacePress(_onPress: () => void): object {
  return {};
}
