// A letter starts a word when nothing but a non-letter, non-digit, non-apostrophe stands before it.
const wordStart = /(^|[^\p{L}\p{N}'’])(\p{L}[\p{L}\p{N}'’]*)/gu;

// Spanish titles keep articles, prepositions and conjunctions in lower case ("Pilas y Baterías").
const smallWords = new Set([
  "a", "al", "con", "de", "del", "e", "el", "en", "la", "las", "lo", "los", "o", "para", "por", "sin", "u", "y",
]);

/**
 * Writes the first letter of every word in upper case, except small words after the first, and
 * leaves the other letters as they are.
 */
export function capitalizeWords(text: string): string {
  let first = true;
  return text.replace(wordStart, (_match, before: string, word: string) => {
    const keepSmall = !first && smallWords.has(word);
    first = false;
    return before + (keepSmall ? word : word.charAt(0).toUpperCase() + word.slice(1));
  });
}
