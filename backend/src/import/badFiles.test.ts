/*
 * Feeds the OpenStreetMap and GeoJSON importers features that cannot be stored, and checks that
 * each one is skipped with its reason while a good neighbour is still imported. The suite runs
 * once per engine against one prepared database that its tests share, so rows from earlier tests
 * remain when later ones read the addresses. Encoding and file errors are checked through the real
 * command in a child process, where the exit code and the error output count.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { type Database,openDatabase } from '../db/Database.ts';
import { prepareDatabase } from '../prepare/prepareDatabase.ts';
import { testEngines } from '../testing/testEngines.ts';
import { defaultImportFields, importGeojson } from './importGeojson.ts';
import { importOsm } from './importOsm.ts';

const origin = { fileName: 'malos.geojson', importedAt: new Date('2027-01-01T12:00:00Z') };
/**
 * Wraps a string in nested arrays: deep(2) gives [['fondo']]. The loop builds 100,000 levels
 * without using the call stack, whereas code that walks the result by recursion could overflow it.
 */
const deep = (levels: number): unknown => {
  let value: unknown = 'fondo';
  for (let level = 0; level < levels; level++) value = [value];
  return value;
};
/**
 * The tags are spread after amenity, so a case could override it. Coordinates follow GeoJSON's
 * order, longitude before latitude.
 */
const osmNode = (id: number, tags: Record<string, unknown>, at: [number, number] = [-70.6, -33.4]) => ({
  type: 'Feature',
  id: `node/${id}`,
  properties: { amenity: 'recycling', ...tags },
  geometry: { type: 'Point', coordinates: at },
});
const geojsonPoint = (properties: Record<string, unknown>, geometry: unknown = { type: 'Point', coordinates: [-70.6, -33.4] }) => ({ type: 'Feature', properties, geometry });

// Each file holds one bad feature beside a good one, which is imported all the same.
const osmCases: [name: string, feature: unknown, reason: string][] = [
  ['a NUL in a tag', osmNode(1, { name: 'Punto\u0000Limpio' }), 'text holds a NUL character'],
  ['a lone surrogate in a tag', osmNode(2, { operator: 'Municipalidad \uD83D' }), 'text holds a lone surrogate (an invalid \\u escape)'],
  ['a NUL in a key', osmNode(3, { 'addr:\u0000street': 'Los Leones' }), 'text holds a NUL character'],
  ['a deep property', osmNode(4, { note: deep(100_000) }), 'nested deeper than 32 levels'],
  ['deep coordinates', { ...osmNode(5, {}), geometry: { type: 'Polygon', coordinates: deep(100_000) } }, 'nested deeper than 32 levels'],
  ['a deep id', { ...osmNode(6, {}), id: deep(100_000) }, 'nested deeper than 32 levels'],
  ['an object twice in the file', osmNode(100, { name: 'Otra vez' }), 'duplicate within the file (the first one is imported)'],
];
/**
 * The last case repeats the address and point of the good feature that the GeoJSON test puts
 * first, which is what makes it a duplicate.
 */
const geojsonCases: [name: string, feature: unknown, reason: string][] = [
  ['a NUL in the address', geojsonPoint({ direccion: 'Los Leones\u0000 100' }), 'text holds a NUL character'],
  ['a lone surrogate in the materials', geojsonPoint({ direccion: 'Los Leones 200', materiales: 'vidrio \uDC00' }), 'text holds a lone surrogate (an invalid \\u escape)'],
  ['a deep property', geojsonPoint({ direccion: 'Los Leones 300', materiales: deep(100_000) }), 'nested deeper than 32 levels'],
  ['a point twice in the file', geojsonPoint({ direccion: 'Buena 1' }), 'duplicate within the file (the first one is imported)'],
];

const command = fileURLToPath(new URL('./importCommand.ts', import.meta.url));
/**
 * The promisified execFile rejects when the command exits with a code other than 0, and the error
 * carries that code and stderr. DATABASE_URL and SEED come after the inherited environment so that
 * they win over it.
 */
const runImport = (args: string[], databaseUrl: string) =>
  promisify(execFile)(process.execPath, ['--import', 'tsx', command, ...args], { env: { ...process.env, DATABASE_URL: databaseUrl, SEED: 'false' } });

for (const engine of await testEngines()) {
  describe(`bad files on ${engine.name}`, { skip: engine.skip }, () => {
    let databaseUrl: string;
    let database: Database;
    before(async () => {
      databaseUrl = await engine.newDatabaseUrl();
      database = openDatabase(databaseUrl);
      await prepareDatabase(database, { seed: false });
    });
    after(() => database.close());

    const addresses = async () => (await database.db.selectFrom('markers').select('address').orderBy('id').execute()).map((row) => row.address);

    test('an OpenStreetMap feature that cannot be stored as text is skipped with its reason', async () => {
      for (const [name, feature, reason] of osmCases) {
        // The good feature is node/100 in each round, with a new address. The check below
        // therefore adds up added and updated: the sum has to be 1 whether the row is new or was
        // there already.
        const good = osmNode(100, { 'addr:street': `Buena ${name}` });
        const report = await importOsm({ database }, { type: 'FeatureCollection', features: [good, feature] }, origin);
        // The bad feature stands second, so the skipped index is 1; the case's name is the
        // assertion message, which tells which round failed.
        assert.deepEqual([report.added + report.updated, report.skipped.map((skipped) => [skipped.index, skipped.reason])], [1, [[1, reason]]], name);
      }
      assert.ok((await addresses()).every((address) => !address.includes('\0')));
    });

    test('an Overpass JSON element that cannot be stored as text is skipped with its reason', async () => {
      const good = { type: 'node', id: 300, lat: -33.4, lon: -70.6, tags: { amenity: 'recycling' } };
      const hostile = { type: deep(100_000), id: deep(100_000), lat: -33.4, lon: -70.6, tags: { amenity: 'recycling' } };
      // The third element reuses id 300, but its tags are replaced whole and hold a NUL. The
      // expected reason is the NUL, so the text check has to win over the duplicate check.
      const report = await importOsm({ database }, { elements: [good, hostile, { ...good, tags: { name: 'Punto\u0000' } }] }, origin);
      // Labels must be printable too: the deeply nested type and id leave just the slash between
      // them, and the NUL shows as U+FFFD.
      assert.deepEqual(
        [report.added + report.updated, report.skipped.map((skipped) => [skipped.index, skipped.label, skipped.reason])],
        [1, [[1, '/', 'nested deeper than 32 levels'], [2, 'Punto\uFFFD', 'text holds a NUL character']]],
      );
    });

    test('a GeoJSON feature that cannot be stored as text is skipped with its reason', async () => {
      for (const [name, feature, reason] of geojsonCases) {
        const report = await importGeojson({ database }, { type: 'FeatureCollection', features: [geojsonPoint({ direccion: 'Buena 1' }), feature] }, defaultImportFields, origin);
        // Only the skips are compared: each round sends the same good point again, so whether it
        // is added or updated does not matter here.
        assert.deepEqual(report.skipped.map((skipped) => [skipped.index, skipped.reason]), [[1, reason]], name);
      }
    });

    test('a coordinate too small for a double of PostgreSQL is read as 0, on both engines alike', async () => {
      // 5e-324 is the smallest positive double, and -2.2e-308 lies just below the normal range in
      // size, so both are subnormal numbers.
      const report = await importOsm({ database }, { type: 'FeatureCollection', features: [osmNode(200, { name: 'Ecuador' }, [5e-324, -2.2e-308])] }, origin);
      assert.deepEqual([report.added, report.skipped], [1, []]);
      const point = await database.db.selectFrom('markers').select(['latitude', 'longitude']).where('import_key', '=', 'osm:node/200').executeTakeFirstOrThrow();
      // The strict deepEqual tells -0 from 0, so the tiny negative latitude must come back as
      // plain 0.
      assert.deepEqual([point.latitude, point.longitude], [0, 0]);
    });

    test('the command reads UTF-8 strictly, with or without a byte order mark, and Latin-1 when told', async (t) => {
      const directory = mkdtempSync(join(tmpdir(), 'verdalia-import-'));
      t.after(() => rmSync(directory, { recursive: true, force: true }));
      const file = (name: string, bytes: Buffer) => {
        writeFileSync(join(directory, name), bytes);
        return join(directory, name);
      };
      const collection = (address: string) => JSON.stringify({ type: 'FeatureCollection', features: [geojsonPoint({ direccion: address, estado: 'abierto' }, { type: 'Point', coordinates: [-71.1, -33.1] })] });
      const latin1Bytes = Buffer.from(collection('Dirección Ñuble 1'), 'latin1');
      const latin1 = file('latin1.geojson', latin1Bytes);
      // Latin-1 stores ó as the single byte 0xF3. In UTF-8 that byte opens a four-byte sequence,
      // and the "n" after it cannot continue one, so this is the offset the command has to report.
      const offset = latin1Bytes.indexOf(0xf3);

      await assert.rejects(runImport([latin1], databaseUrl), (error: { code: number; stderr: string }) => {
        assert.equal(error.code, 1);
        assert.equal(
          error.stderr.trim(),
          `${latin1} is not valid UTF-8 (byte ${offset}, 0xF3); if it was saved as Latin-1 (ISO-8859-1 or Windows-1252), import it with --encoding latin1; nothing was imported.`,
        );
        return true;
      });
      // The prefix stops before the accented letter, so a row would be found however its bad byte
      // had been decoded.
      assert.ok(!(await addresses()).some((address) => address.startsWith('Direcci')));

      await runImport([latin1, '--encoding', 'latin1'], databaseUrl);
      // The three bytes are the UTF-8 byte order mark. They have to be dropped before parsing,
      // since JSON.parse does not accept U+FEFF ahead of the object.
      const withBom = file('bom.geojson', Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(collection('Cañaveral 2'), 'utf8')]));
      const { stdout } = await runImport([withBom], databaseUrl);
      assert.match(stdout, /added: {4}1/);
      // Addresses are ordered by id, so the last two are the rows these two runs added, in that
      // order.
      assert.deepEqual((await addresses()).slice(-2), ['Dirección Ñuble 1', 'Cañaveral 2']);
    });
  });
}

test('a file that is not JSON, or an unknown encoding, is refused in one line', async (t) => {
  // The expected codes differ: 2 for a wrong argument, 1 for a file that cannot be read as JSON.
  // No points.json is written, so the encoding has to be refused before the file matters.
  const cases: [args: string[], code: number, message: RegExp][] = [
    [['points.json', '--encoding', 'ebcdic'], 2, /^Unknown encoding "ebcdic"\. Usage: /],
  ];
  const directory = mkdtempSync(join(tmpdir(), 'verdalia-import-'));
  t.after(() => rmSync(directory, { recursive: true, force: true }));
  const notJson = join(directory, 'not-json.geojson');
  // The key features lacks its quotes, so the text is valid UTF-8 and fails only as JSON.
  writeFileSync(notJson, '{"type": "FeatureCollection", features: []}');
  // Added here because the path exists only now. A dot does not match a line break and the pattern
  // is anchored at both ends, so a message spread over several lines would fail.
  cases.push([[notJson], 1, /^\S+ is not JSON \(.+\); nothing was imported\.$/]);
  for (const [args, code, message] of cases) {
    // Both runs should stop before importing, so an in-memory database is enough and leaves
    // nothing to remove.
    await assert.rejects(runImport(args, 'sqlite::memory:'), (error: { code: number; stderr: string }) => {
      assert.equal(error.code, code, args.join(' '));
      assert.match(error.stderr.trim(), message);
      return true;
    });
  }
});
