// A NUL byte cannot be stored in PostgreSQL text, and half of a UTF-16
// surrogate pair is no character at all (SQLite would store it as invalid
// UTF-8), so text holding either is refused wherever it comes in.
const UNSTORABLE = /\0|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Whether the text can be stored and read back as it is on both engines. */
export function isStorableText(text: string): boolean {
  return !UNSTORABLE.test(text);
}
