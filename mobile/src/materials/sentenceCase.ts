/**
 * Spanish capitalises only the first word of a name: the first letter goes to upper case and the
 * rest stays as written, so proper names and acronyms ("Tetra Pak", "PET") keep theirs.
 */
export function sentenceCase(text: string): string {
  // Only a letter that opens the text, after any opening sign ("¿", "«"); a figure opens it as it is.
  return text.replace(/^([^\p{L}\p{N}]*)(\p{L})/u, (_match, signs: string, letter: string) => signs + letter.toUpperCase());
}
