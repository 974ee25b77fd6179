import iconv from 'iconv-lite';

export type FileEncoding = 'utf8' | 'latin1';
export const fileEncodings: readonly FileEncoding[] = ['utf8', 'latin1'];

/** A file that cannot be read as the JSON it should hold; the message names the file's fault and what to do. */
export class UnreadableFile extends Error {}

// Strict: a byte that is not UTF-8 fails instead of becoming U+FFFD ("Direcci�n").
// A leading byte order mark is dropped.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
const lenientUtf8 = new TextDecoder('utf-8');

/** Where the first byte that is not UTF-8 is: the text before it decodes alone, and is as many bytes. */
function firstInvalidByte(bytes: Uint8Array): number {
  const text = lenientUtf8.decode(bytes);
  let from = 0;
  for (;;) {
    const replaced = text.indexOf('\uFFFD', from);
    const offset = Buffer.byteLength(text.slice(0, replaced));
    // A U+FFFD written in the file itself is three bytes of UTF-8, and no fault.
    const written = bytes[offset] === 0xef && bytes[offset + 1] === 0xbf && bytes[offset + 2] === 0xbd;
    if (!written) return offset;
    from = replaced + 1;
  }
}

/**
 * The refusal of bytes that are not UTF-8, naming the first bad one's offset.
 * `bytes` may be a window of a file beginning at `base`, inside a character
 * whose first bytes came before it.
 */
export function invalidUtf8(bytes: Uint8Array, base = 0): UnreadableFile {
  let start = 0;
  while (base > 0 && start < 3 && (bytes[start]! & 0xc0) === 0x80) start++;
  const offset = start + firstInvalidByte(bytes.subarray(start));
  const byte = bytes[offset]!.toString(16).toUpperCase().padStart(2, '0');
  return new UnreadableFile(
    `is not valid UTF-8 (byte ${base + offset}, 0x${byte}); if it was saved as Latin-1 (ISO-8859-1 or Windows-1252), import it with --encoding latin1`,
  );
}

function decodeFileText(bytes: Uint8Array, encoding: FileEncoding): string {
  // Windows-1252, the superset of ISO-8859-1 that spreadsheets on Windows write as "Latin-1" (with
  // "€" and curly quotes); Node's own TextDecoder reads its 0x80-0x9F as control characters.
  if (encoding === 'latin1') return iconv.decode(Buffer.from(bytes), 'windows-1252');
  try {
    return strictUtf8.decode(bytes);
  } catch {
    throw invalidUtf8(bytes);
  }
}

/** The JSON value a file's bytes hold, read in the given encoding (an uploaded file's, too). */
export function parseImportBytes(bytes: Uint8Array, encoding: FileEncoding): unknown {
  const text = decodeFileText(bytes, encoding);
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new UnreadableFile(`is not JSON (${error instanceof Error ? error.message : String(error)})`);
  }
}
