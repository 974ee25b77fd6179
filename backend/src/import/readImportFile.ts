import { readFileSync } from 'node:fs';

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

function decodeFileText(bytes: Uint8Array, encoding: FileEncoding): string {
  // Windows-1252, the superset of ISO-8859-1 that spreadsheets on Windows write as "Latin-1" (with
  // "€" and curly quotes); Node's own TextDecoder reads its 0x80-0x9F as control characters.
  if (encoding === 'latin1') return iconv.decode(Buffer.from(bytes), 'windows-1252');
  try {
    return strictUtf8.decode(bytes);
  } catch {
    const offset = firstInvalidByte(bytes);
    const byte = bytes[offset]!.toString(16).toUpperCase().padStart(2, '0');
    throw new UnreadableFile(
      `is not valid UTF-8 (byte ${offset}, 0x${byte}); if it was saved as Latin-1 (ISO-8859-1 or Windows-1252), import it with --encoding latin1`,
    );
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

/** The JSON value the file at `path` holds, read in the given encoding. */
export function readImportFile(path: string, encoding: FileEncoding): unknown {
  let bytes: Buffer;
  try {
    bytes = readFileSync(path);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    throw new UnreadableFile(code === 'ENOENT' ? 'no such file' : `cannot be read (${code ?? String(error)})`);
  }
  return parseImportBytes(bytes, encoding);
}
