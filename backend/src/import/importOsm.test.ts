/*
 * Checks the OpenStreetMap import at two levels: by calling importOsm directly on each database
 * engine listed by testEngines, and by running the import command as a child process on a SQLite
 * file. Within one engine the tests share a single database and must run in the order written. The
 * first import adds three points, and later tests update, hand-edit and re-import those same rows,
 * so their expected counts and names depend on what earlier tests left behind. The command tests
 * get a database URL of their own and judge only the printed output and the exit code.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { type Database,openDatabase } from '../db/Database.ts';
import { prepareDatabase } from '../prepare/prepareDatabase.ts';
import { newSqliteUrl, testEngines } from '../testing/testEngines.ts';
import type { ImportReport } from './importedPoint.ts';
import { importOsm } from './importOsm.ts';

/**
 * The path is resolved against this module's URL, so the tests find their fixtures whatever
 * directory they are started from.
 */
const fixture = (name: string): unknown => JSON.parse(readFileSync(fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url)), 'utf8'));
/**
 * One parsed object serves every engine and the command test. A test that needs other tags must
 * change a structuredClone, or its edits would leak into later tests.
 */
const overpassGeojson = fixture('overpass.geojson') as { features: { properties: Record<string, string> }[] };
const overpassJson = fixture('overpass.json');
/**
 * A fixed import time, so the recorded date can be compared exactly.
 */
const origin = { fileName: 'export.geojson', importedAt: new Date('2027-01-01T12:00:00Z') };

// The engines are awaited at the top level because the loop needs the list before it can register
// a suite for each one.
for (const engine of await testEngines()) {
  describe(`OpenStreetMap import on ${engine.name}`, { skip: engine.skip }, () => {
    let database: Database;
    before(async () => {
      database = openDatabase(await engine.newDatabaseUrl());
      // Even with seed off the materials table must hold the catalogue names, since the import
      // matches tags against them and adds none itself.
      await prepareDatabase(database, { seed: false });
    });
    after(() => database.close());

    // Reads a point back in the shape the assertions compare: its columns plus its material names.
    // An unknown import key throws, so a point that was never stored fails the test at once.
    const stored = async (importKey: string) => {
      const { db } = database;
      const point = await db
        .selectFrom('markers')
        .select(['id', 'latitude', 'longitude', 'address', 'administrator', 'status', 'name', 'opening_hours', 'phone', 'website'])
        .where('import_key', '=', importKey)
        .executeTakeFirstOrThrow();
      // A point without materials gives an empty list here, not an error. Sorting by name keeps
      // the comparison independent of insertion order.
      const materials = await db
        .selectFrom('marker_materials')
        .innerJoin('materials', 'materials.id', 'marker_materials.material_id')
        .select('materials.name')
        .where('marker_id', '=', point.id)
        .orderBy('materials.name')
        .execute();
      // The id is needed only for the materials query. It is assigned by the database, so it is
      // left out of the compared fields.
      const { id: _id, ...fields } = point;
      return { ...fields, materials: materials.map((material) => material.name) };
    };

    test('an Overpass GeoJSON export maps tags to fields and materials, and reports what it skipped', async () => {
      const report = await importOsm({ database }, overpassGeojson, origin);
      assert.deepEqual([report.features, report.added, report.updated], [5, 3, 0]);
      // Indexes count from 0 over all features, skipped ones included: 5 read, 3 added, and the
      // two at 2 and 4 refused.
      assert.deepEqual(
        report.skipped.map(({ index, label, reason }) => [index, label, reason]),
        [
          [2, 'Sin geometría', 'no geometry'],
          [4, 'Sin identificador', 'no OpenStreetMap id such as node/123'],
        ],
      );
      // Tags are counted across the whole file under their full key. Only tags with a yes value
      // get here, because readOsmObject passes over the others before looking for a material.
      assert.deepEqual([...report.unknownMaterials], [['recycling:wood', 2], ['recycling:engine_oil', 1]]);

      assert.deepEqual(await stored('osm:node/1001'), {
        latitude: -33.3985,
        longitude: -70.5985,
        address: 'Av. Bicentenario 3800, Vitacura',
        administrator: 'Municipalidad de Vitacura',
        status: 'open',
        name: 'Punto Limpio Vitacura',
        opening_hours: 'Mo-Sa 09:00-18:00; PH off',
        phone: '+56 2 2240 2200',
        website: 'https://www.vitacura.example',
        materials: ['Latas', 'Papel', 'Vidrio'],
      });
      // A disused container mapped as an area, without an address: closed, at the middle of its outline.
      assert.deepEqual(await stored('osm:way/2002'), {
        latitude: -33.415,
        longitude: -70.605,
        address: 'Sin dirección (-33.41500, -70.60500)',
        administrator: '',
        status: 'closed',
        name: null,
        opening_hours: null,
        phone: '+56 9 8765 4321',
        website: 'https://reciclo.example/ropa',
        materials: ['Textiles'],
      });
      // A point that matches no material is still stored, with an empty list. Its closed status
      // comes from isOutOfUse, which looks at the disused and abandoned tags.
      const abandoned = await stored('osm:node/1004');
      assert.deepEqual([abandoned.status, abandoned.address, abandoned.website, abandoned.materials], ['closed', 'Plaza de Armas, Santiago', null, []]);
    });

    test('importing an object again updates its point instead of adding one', async () => {
      const renamed = structuredClone(overpassGeojson);
      renamed.features[0]!.properties.name = 'Punto Limpio Vitacura Norte';
      // Any value other than yes, true or 1 means not accepted, so Latas must disappear: the
      // material links are replaced, not merged with the old ones.
      renamed.features[0]!.properties['recycling:cans'] = 'no';
      const before = await database.db.selectFrom('markers').select(({ fn }) => fn.countAll<number>().as('count')).executeTakeFirstOrThrow();

      const report = await importOsm({ database }, renamed, origin);
      // All three points count as updated although only the first one differs from the previous
      // import.
      assert.deepEqual([report.added, report.updated], [0, 3]);
      const afterCount = await database.db.selectFrom('markers').select(({ fn }) => fn.countAll<number>().as('count')).executeTakeFirstOrThrow();
      // Some database drivers return a count as a string, hence Number on both sides.
      assert.equal(Number(afterCount.count), Number(before.count));
      const point = await stored('osm:node/1001');
      assert.deepEqual([point.name, point.materials], ['Punto Limpio Vitacura Norte', ['Papel', 'Vidrio']]);
    });

    test('each point records its object as its source, and the file and date it came from', async () => {
      const rows = await database.db
        .selectFrom('markers')
        .innerJoin('marker_origins', 'marker_origins.marker_id', 'markers.id')
        .select(['markers.import_key', 'markers.source', 'marker_origins.file_name', 'marker_origins.recorded_at', 'marker_origins.account_id'])
        .orderBy('markers.import_key')
        .execute();
      // Two imports have run by now, yet the join gives one row per point, so importing again does
      // not pile up origin rows. The date goes through new Date because engines may return it in
      // different types.
      assert.deepEqual(
        rows.map((row) => [row.import_key, row.source, row.file_name, new Date(row.recorded_at).toISOString(), row.account_id]),
        ['osm:node/1001', 'osm:node/1004', 'osm:way/2002'].map((key) => [key, 'osm', 'export.geojson', '2027-01-01T12:00:00.000Z', null]),
      );
    });

    test('a re-import keeps the fields changed by hand since the last import, and says so', async () => {
      const { db } = database;
      const { id } = await db.selectFrom('markers').select('id').where('import_key', '=', 'osm:node/1001').executeTakeFirstOrThrow();
      const glass = await db.selectFrom('materials').select('id').where('name', '=', 'Vidrio').executeTakeFirstOrThrow();
      // By hand: a new name, another position, and glass no longer taken.
      await db.updateTable('markers').set({ name: 'Punto Limpio Municipal', latitude: -33.3990 }).where('id', '=', id).execute();
      // Leaves Papel alone on the point: the earlier test already removed Latas, and this removes
      // Vidrio.
      await db.deleteFrom('marker_materials').where('marker_id', '=', id).where('material_id', '=', glass.id).execute();
      const handMade = await stored('osm:node/1001');

      // Upstream meanwhile: another name, other hours, cans no longer taken.
      const upstream = structuredClone(overpassGeojson);
      // The clone starts from the fixture as read, where cans are still accepted, so the tag has
      // to be set to no again.
      Object.assign(upstream.features[0]!.properties, { name: 'Punto Limpio Vitacura Sur', opening_hours: 'Mo-Fr 08:00-20:00', 'recycling:cans': 'no' });
      const later = { ...origin, fileName: 'export-2.geojson', importedAt: new Date('2027-02-01T12:00:00Z') };
      // The second run proves that keeping a value does not make it the new baseline. If the first
      // run recorded the hand-made values as imported, the second would see no manual change and
      // overwrite them.
      for (const run of [1, 2]) {
        const report = await importOsm({ database }, upstream, later);
        // The label is the name in the file, not the stored one. Latitude is listed without
        // longitude, so the two are compared separately, while materials are kept or replaced as
        // one field.
        assert.deepEqual(
          report.kept.map(({ index, label, fields }) => [index, label, fields]),
          [[0, 'Punto Limpio Vitacura Sur', ['latitude', 'name', 'materials']]],
          `run ${run}`,
        );
        assert.deepEqual(await stored('osm:node/1001'), { ...handMade, opening_hours: 'Mo-Fr 08:00-20:00' }, `run ${run}`);
      }
      // A field the operator did not touch still follows the file.
      const way = await stored('osm:way/2002');
      assert.equal(way.phone, '+56 9 8765 4321');
    });

    test('an import run in a transaction that is rolled back reports what it would do and stores nothing', async () => {
      const before = await database.db.selectFrom('markers').selectAll().orderBy('id').execute();
      const preview = structuredClone(overpassGeojson);
      preview.features[1]!.properties['contact:phone'] = '+56 2 1111 1111';
      let report: ImportReport | undefined;
      // Matching the message makes sure the rejection is the deliberate throw and not a failed
      // import. The report is assigned before that throw, so it outlives the rollback.
      await assert.rejects(
        database.db.transaction().execute(async (trx) => {
          report = await importOsm({ trx }, preview, origin);
          throw new Error('preview only');
        }),
        /preview only/,
      );
      // The one kept point is the one edited by hand in the test before, which the plain fixture
      // still contradicts.
      assert.deepEqual([report?.added, report?.updated, report?.kept.length], [0, 3, 1]);
      assert.deepEqual(await database.db.selectFrom('markers').selectAll().orderBy('id').execute(), before);
    });

    test('Overpass JSON places nodes by their position and ways by their center', async () => {
      const report = await importOsm({ database }, overpassJson, origin);
      assert.deepEqual([report.features, report.added], [4, 2]);
      // The label is the name tag when there is one, otherwise the object's id, as with node/3004.
      assert.deepEqual(
        report.skipped.map(({ label, reason }) => [label, reason]),
        [
          ['Sin centro', 'relation without center (export with "out center")'],
          ['node/3004', 'coordinates out of range'],
        ],
      );
      const node = await stored('osm:node/3001');
      assert.deepEqual([node.latitude, node.longitude, node.opening_hours, node.materials], [
        -33.0446,
        -71.6197,
        '24/7',
        ['Aceite de cocina', 'Plástico PET', 'Tetra Pak'],
      ]);
      const way = await stored('osm:way/3002');
      assert.deepEqual([way.latitude, way.longitude, way.address, way.administrator, way.materials], [
        -36.827,
        -73.0503,
        'Av. Prat 450',
        'EcoPunto Austral',
        ['Orgánicos', 'Pilas y baterías', 'Residuos electrónicos'],
      ]);
    });

    test('a point with an over-long field is skipped, and a file of another kind imports nothing', async () => {
      const report = await importOsm({ database }, {
        elements: [{ type: 'node', id: 9, lat: -33.4, lon: -70.6, tags: { amenity: 'recycling', 'addr:street': 'x'.repeat(200_000) } }],
      }, origin);
      assert.deepEqual([report.added, report.skipped[0]?.reason], [0, 'address longer than 300 characters']);
      // Neither a features nor an elements list is present, so osmObjectList throws before any
      // material is read or point stored.
      await assert.rejects(importOsm({ database }, { type: 'Feature' }, origin), /neither Overpass GeoJSON/);
    });
  });
}

const command = fileURLToPath(new URL('./importCommand.ts', import.meta.url));
/**
 * Arguments go straight to the process without a shell. The promise rejects on a non-zero exit,
 * with the code and stderr on the error, which the command-line test relies on.
 */
const runImport = (args: string[], databaseUrl: string) =>
  promisify(execFile)(process.execPath, ['--import', 'tsx', command, ...args], { env: { ...process.env, DATABASE_URL: databaseUrl, SEED: 'false' } });

test('the import command reads --format osm and prints the unmatched recycling tags with counts', async () => {
  const databaseUrl = await newSqliteUrl();
  // Dropping the scheme from the URL leaves the database's file path, so the export is written
  // right beside it.
  const file = `${databaseUrl.slice('sqlite:'.length)}.geojson`;
  writeFileSync(file, JSON.stringify(overpassGeojson));
  const { stdout } = await runImport([file, '--format', 'osm'], databaseUrl);
  assert.match(stdout, /added: {4}3/);
  // The command numbers features from 1, so index 2 in the report is printed as #3.
  assert.match(stdout, /no geometry: 1\n {6}feature #3 "Sin geometría"/);
  assert.match(stdout, /recycling tags matching no material: recycling:wood \(2\), recycling:engine_oil \(1\)/);

  // Changed by hand since: the second run keeps it and names the fields.
  const database = openDatabase(databaseUrl);
  await database.db.updateTable('markers').set({ administrator: 'Cooperativa Vitacura' }).where('import_key', '=', 'osm:node/1001').execute();
  // Closed before the command runs again, as both open the same SQLite file.
  await database.close();
  const again = await runImport([file, '--format', 'osm'], databaseUrl);
  // Kept points are also counted as updated: the file yields three points, and the edited one
  // appears in both figures.
  assert.match(again.stdout, /updated: {2}3 \(imported before\)\n {2}kept: {5}1 \(fields changed by hand since the last import, left as they are\)\n {6}feature #1 "Punto Limpio Vitacura": administrator\n/);
});

test('a wrong command line gives one line of usage and a non-zero exit, never a stack trace', async () => {
  const databaseUrl = await newSqliteUrl();
  // Each case holds the arguments, the exit code and the expected message: 2 for a command line
  // that cannot be used, 1 for a file that cannot be read.
  const cases: [string[], number, RegExp][] = [
    [['points.json', '--format'], 2, /^Missing value for --format\. Usage: /],
    [['points.json', '--bogus'], 2, /^Unknown option --bogus\. Usage: /],
    [['points.json', '--format', 'xml'], 2, /^Unknown format "xml"\. Usage: /],
    [[], 2, /^No file given\. Usage: /],
    [['one.json', 'two.json'], 2, /^One file at a time/],
    [['/nonexistent/points.json', '--format', 'osm'], 1, /^\/nonexistent\/points\.json no such file; nothing was imported\.$/],
  ];
  for (const [args, code, message] of cases) {
    await assert.rejects(runImport(args, databaseUrl), (error: { code: number; stderr: string }) => {
      assert.equal(error.code, code, args.join(' '));
      assert.equal(error.stderr.trim().split('\n').length, 1, error.stderr);
      // Without the trim, the trailing newline would stop the pattern ending in $ from matching.
      assert.match(error.stderr.trim(), message);
      return true;
    });
  }
});
