/*
 * Checks that a JSON file read in chunks yields the same type, lists and items as the same text
 * parsed whole, and that an unreadable file is refused with an exact message. The cases are
 * written as small files into one temporary directory, which is removed at the end. Most are read
 * with several chunk sizes, because the faults looked for are those of a character or token cut
 * between two chunks. No database is involved.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { type FeatureList,ImportDocument } from './importDocument.ts';
import { parseImportBytes, UnreadableFile } from './readImportFile.ts';

const directory = mkdtempSync(join(tmpdir(), 'verdalia-document-'));
test.after(() => rmSync(directory, { recursive: true, force: true }));
/**
 * Numbers the files so that no case overwrites another's. A document opens its file again each
 * time its items are asked for, so the file must stay as it was written.
 */
let files = 0;
const fileOf = (bytes: Buffer) => {
  const path = join(directory, `${files++}.json`);
  writeFileSync(path, bytes);
  return path;
};

/**
 * Gathers the items into an array to compare; a list the document does not have as an array gives
 * an empty one.
 */
async function itemsOf(document: ImportDocument, list: FeatureList): Promise<unknown[]> {
  const items = [];
  for await (const item of document.items(list)) items.push(item);
  return items;
}

// Chunks of 1 and 3 bytes cut every character, escape and number somewhere.
const chunkSizes = [1, 3, undefined];

test('a file read as it goes gives the top level and the items that parsing it whole gives', async () => {
  // The first case hides a second "elements" inside osm3s, whose 9 must not come out as an item,
  // and mixes objects with null, a number (12.5e-1 is 1.25), a text and nested arrays, since items
  // need not be objects. The later ones hold lists or types that must be ignored for their kind or
  // their place.
  const documents: [name: string, text: string][] = [
    ['Overpass JSON, its elements after other members', '{"version": 0.6, "osm3s": {"copyright": "ODbL", "elements": [9]}, "elements": [{"type": "node", "id": 1, "lat": -33.45, "lon": -70.66, "tags": {"name": "Ñuñoa \\u00e9 \\"limpio\\" 🌱"}}, null, 12.5e-1, "texto", [1, [2]], {}]}'],
    ['a FeatureCollection, its type last', '{"features": [{"type": "Feature", "properties": {"materiales": ["vidrio", true, false, null]}}], "type": "FeatureCollection"}'],
    ['features that are no list', '{"type": "FeatureCollection", "features": {"0": {}}}'],
    ['a type that is no text', '{"type": ["FeatureCollection"], "features": []}'],
    ['a list at the top', '[{"type": "FeatureCollection", "features": [1]}]'],
    ['a lone value', '"FeatureCollection"'],
  ];
  for (const [name, text] of documents) {
    const whole = ImportDocument.of(JSON.parse(text));
    for (const chunkBytes of chunkSizes) {
      const read = await ImportDocument.read(fileOf(Buffer.from(text)), 'utf8', chunkBytes);
      const at = `${name}, chunks of ${chunkBytes ?? 'the default'}`;
      // The lists are compared in order, and the two ways differ in it: a file gives them as they
      // appear, a parsed value gives features before elements. No case here has both as top-level
      // arrays; one that did would need sorting first.
      assert.deepEqual([read.type, [...read.lists]], [whole.type, [...whole.lists]], at);
      for (const list of ['features', 'elements'] as const) assert.deepEqual(await itemsOf(read, list), await itemsOf(whole, list), `${at}: ${list}`);
    }
  }
});

test('a file that is not UTF-8 is refused at its first bad byte however it is cut, as bytes read whole are', async () => {
  // Strings become UTF-8 and number arrays go in as raw bytes, which is how an invalid byte gets
  // into otherwise good text.
  const bytes = (...parts: (string | number[])[]) => Buffer.concat(parts.map((part) => (typeof part === 'string' ? Buffer.from(part, 'utf8') : Buffer.from(part))));
  // Offsets count bytes from 0, not characters: in the second case 7 bytes of opening, 3 of
  // U+FFFD, 1 space and 2 of ñ put the bad byte at 13.
  const cases: [name: string, file: Buffer, offset: number, byte: string][] = [
    ['a Latin-1 letter', bytes('{"a": "Direcci', [0xf3], 'n"}'), 14, '0xF3'],
    ['after a U+FFFD written in the file', bytes('{"a": "\uFFFD ñ', [0xe9], '"}'), 13, '0xE9'],
    ['a character cut short at the end', bytes('{"a": 1}', [0xc3]), 8, '0xC3'],
    ['a character cut short inside', bytes('{"a": "€', [0xe2, 0x82], '"}'), 10, '0xE2'],
    ['a stray continuation byte', bytes('{"a": "', [0x80], '"}'), 7, '0x80'],
  ];
  const refusal = (name: string, offset: number, byte: string) => (error: unknown) => {
    assert.ok(error instanceof UnreadableFile, name);
    assert.match(error.message, new RegExp(`^is not valid UTF-8 \\(byte ${offset}, ${byte}\\);`), name);
    return true;
  };
  for (const [name, file, offset, byte] of cases) {
    assert.throws(() => parseImportBytes(file, 'utf8'), refusal(name, offset, byte));
    const path = fileOf(file);
    // In chunks of one byte, the character cut short inside is found out only when the quote at
    // byte 12 arrives, yet the refusal must still name byte 10, where it began.
    for (const chunkBytes of chunkSizes) await assert.rejects(ImportDocument.read(path, 'utf8', chunkBytes), refusal(`${name}, chunks of ${chunkBytes}`, offset, byte));
  }
  // The byte order mark must be dropped even when its three bytes arrive in three chunks, as JSON
  // does not allow it before the first brace.
  const withBom = bytes([0xef, 0xbb, 0xbf], '{"type": "ñ"}');
  assert.deepEqual(parseImportBytes(withBom, 'utf8'), { type: 'ñ' });
  assert.equal((await ImportDocument.read(fileOf(withBom), 'utf8', 1)).type, 'ñ');
  // Spreadsheets on Windows write Windows-1252, where 0x80 is the euro sign.
  const windows1252 = Buffer.concat([Buffer.from('{"type": "Ñuñoa ', 'latin1'), Buffer.from([0x80]), Buffer.from('"}', 'latin1')]);
  assert.deepEqual(parseImportBytes(windows1252, 'latin1'), { type: 'Ñuñoa €' });
  assert.equal((await ImportDocument.read(fileOf(windows1252), 'latin1', 3)).type, 'Ñuñoa €');
});

test('a file cut short or otherwise not JSON is refused before any of its items is read', async () => {
  // In turn: cut short, a trailing comma, a second value after the first, and an empty file. Three
  // of them open validly, so only reading through to the end can refuse them.
  for (const text of ['{"elements": [{"type": "node", "id": 1}', '{"elements": [1, 2,]}', '{"elements": []} {"more": 1}', '']) {
    await assert.rejects(ImportDocument.read(fileOf(Buffer.from(text)), 'utf8'), (error: unknown) => {
      assert.ok(error instanceof UnreadableFile, text);
      assert.match(error.message, /^is not JSON \(.+\)$/, text);
      return true;
    });
  }
  // The message leaves out the file's name because the command prints that in front of it.
  await assert.rejects(ImportDocument.read(join(directory, 'missing.json'), 'utf8'), { message: 'no such file' });
});
