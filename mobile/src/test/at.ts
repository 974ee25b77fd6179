/** The entry at `index`; a shorter list fails the test there, saying so, instead of later on `undefined`. */
export function at<T>(list: readonly T[], index: number): T {
  const entry = list[index];
  if (entry === undefined) throw new Error(`Expected an entry at index ${index}, but the list holds ${list.length}`);
  return entry;
}
