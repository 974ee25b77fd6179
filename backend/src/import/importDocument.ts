import { createReadStream } from 'node:fs';

import iconv from 'iconv-lite';
import { getManyValues, isMany, none } from 'stream-chain/defs.js';
import Assembler from 'stream-json/assembler.js';
import { jsonParser, type Token } from 'stream-json/core/parser.js';

import { type FileEncoding,invalidUtf8, UnreadableFile } from './readImportFile.ts';

/** The top-level lists an import reads its features from. */
const featureLists = ['features', 'elements'] as const;
export type FeatureList = (typeof featureLists)[number];

/**
 * A JSON document's top level as the import needs it: its "type" when it is
 * text, which of
 * its lists of features are arrays, and those arrays' items one by one, from a
 * value already parsed or from a file read as it goes, so that a file's size
 * does not weigh on memory.
 */
export class ImportDocument {
  private constructor(
    readonly type: string | undefined,
    /** The top-level lists that are arrays. */
    readonly lists: ReadonlySet<FeatureList>,
    readonly items: (list: FeatureList) => AsyncIterable<unknown>,
  ) {}

  /** The document of a value parsed whole. */
  static of(value: unknown): ImportDocument {
    const top = (value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {}) as Record<string, unknown>;
    const lists = new Set(featureLists.filter((list) => Array.isArray(top[list])));
    return new ImportDocument(typeof top.type === 'string' ? top.type : undefined, lists, async function* (list) {
      if (Array.isArray(top[list])) yield* top[list] as unknown[];
    });
  }

  /**
   * The document of the file at `path`, read in the given encoding. The file is
   * read through once here, so that one that is not JSON, or not in its
   * encoding, is refused before anything is stored, and again by each `items`.
   */
  static async read(path: string, encoding: FileEncoding, chunkBytes?: number): Promise<ImportDocument> {
    let type: string | undefined;
    const lists = new Set<FeatureList>();
    await walkTopLevel(path, encoding, chunkBytes, {
      text: (key, value) => {
        if (key === 'type') type = value;
      },
      array: (key) => {
        if ((featureLists as readonly string[]).includes(key)) lists.add(key as FeatureList);
      },
    });
    return new ImportDocument(type, lists, (list) => listItems(path, encoding, chunkBytes, list));
  }
}

/** The file's text, decoded chunk by chunk; a byte that is not UTF-8 fails with its offset in the file. */
async function* decodedText(path: string, encoding: FileEncoding, chunkBytes = 1 << 20): AsyncGenerator<string> {
  let stream;
  try {
    stream = createReadStream(path, { highWaterMark: chunkBytes });
    await new Promise<void>((opened, failed) => stream!.once('ready', () => opened()).once('error', failed));
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    throw new UnreadableFile(code === 'ENOENT' ? 'no such file' : `cannot be read (${code ?? String(error)})`);
  }
  // Windows-1252, as the whole-file reading does (see readImportFile.ts).
  if (encoding === 'latin1') {
    const decoder = iconv.getDecoder('windows-1252');
    for await (const chunk of stream as AsyncIterable<Buffer>) yield decoder.write(chunk);
    return;
  }
  const decoder = new TextDecoder('utf-8', { fatal: true });
  // The last bytes read, where a character cut by the chunk's end began.
  let tail: Buffer = Buffer.alloc(0);
  let offset = 0;
  for await (const chunk of stream as AsyncIterable<Buffer>) {
    try {
      yield decoder.decode(chunk, { stream: true });
    } catch {
      throw invalidUtf8(Buffer.concat([tail, chunk]), offset - tail.length);
    }
    tail = chunk.length >= 3 ? chunk.subarray(chunk.length - 3) : Buffer.concat([tail, chunk]).subarray(-3);
    offset += chunk.length;
  }
  try {
    yield decoder.decode();
  } catch {
    throw invalidUtf8(tail, offset - tail.length);
  }
}

/** The file's JSON tokens, a run for each chunk read; a fault of its syntax fails as a file that is not JSON. */
async function* tokenRuns(path: string, encoding: FileEncoding, chunkBytes: number | undefined): AsyncGenerator<readonly Token[]> {
  // Packed values only; nesting is left to the features' own check, as JSON.parse leaves it. Each
  // chunk's tokens are taken at once: a promise per token had doubled the time of reading a file.
  // Called with `none` at the end, as a pipeline flushes it, for the tokens it holds back.
  const parse = jsonParser({ streamValues: false, maxDepth: Infinity }) as (text: string | typeof none) => ReturnType<ReturnType<typeof jsonParser>>;
  const tokensOf = (text: string | typeof none) => {
    const tokens = parse(text);
    return isMany(tokens) ? getManyValues(tokens) : [];
  };
  try {
    for await (const text of decodedText(path, encoding, chunkBytes)) yield tokensOf(text);
    yield tokensOf(none);
  } catch (error) {
    if (error instanceof UnreadableFile) throw error;
    throw new UnreadableFile(`is not JSON (${error instanceof Error ? error.message : String(error)})`);
  }
}

const opens = new Set(['startObject', 'startArray']);
const closes = new Set(['endObject', 'endArray']);

interface TopLevelVisitor {
  text(key: string, value: string): void;
  array(key: string): void;
}

/** Reads the whole file, telling the top-level object's members that are text and the names of its arrays. */
async function walkTopLevel(path: string, encoding: FileEncoding, chunkBytes: number | undefined, visit: TopLevelVisitor): Promise<void> {
  let depth = 0;
  let key = '';
  let topIsObject = false;
  for await (const tokens of tokenRuns(path, encoding, chunkBytes)) {
    for (const token of tokens) {
      if (depth === 0 && token.name === 'startObject') topIsObject = true;
      if (topIsObject && depth === 1) {
        if (token.name === 'keyValue') key = token.value;
        else if (token.name === 'startArray') visit.array(key);
        else if (token.name === 'stringValue') visit.text(key, token.value);
      }
      if (opens.has(token.name)) depth++;
      if (closes.has(token.name)) depth--;
    }
  }
}

/** The items of the top-level object's array `list`, each assembled alone. */
async function* listItems(path: string, encoding: FileEncoding, chunkBytes: number | undefined, list: FeatureList): AsyncGenerator<unknown> {
  let depth = 0;
  let key = '';
  let inList = false;
  let item: Assembler | undefined;
  for await (const tokens of tokenRuns(path, encoding, chunkBytes)) {
    for (const token of tokens) {
      if (!item && inList && depth === 2 && token.name !== 'endArray') item = new Assembler();
      if (item) {
        item.consume(token);
        if (item.done) {
          yield item.current;
          item = undefined;
        }
      }
      if (depth === 1 && token.name === 'keyValue') key = token.value;
      if (depth === 1 && token.name === 'startArray' && key === list) inList = true;
      if (opens.has(token.name)) depth++;
      if (closes.has(token.name)) {
        depth--;
        if (depth === 1) inList = false;
      }
    }
  }
}
