// A letter starts a word when nothing but a non-letter, non-digit, non-apostrophe stands before it.
const wordStart = /(^|[^\p{L}\p{N}'’])(\p{L})/gu;

/** Writes the first letter of every word in upper case and leaves the other letters as they are. */
export function capitalizeWords(text: string): string {
  return text.replace(wordStart, (_match, before: string, letter: string) => before + letter.toUpperCase());
}
