/*
 * Runs GeoJSON through the import into real databases and checks the stored rows as well as the
 * report. The material matcher is tested first on its own, with no database. The tests in the
 * engine block share one unseeded database and run in order, so later ones build on the points the
 * first one stored. The last test starts the command as a separate process, to cover its options
 * and its printed output.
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
import { defaultImportFields, importGeojson } from './importGeojson.ts';
import { materialMatcher } from './materialMatcher.ts';

const fixture = fileURLToPath(new URL('./fixtures/messy.geojson', import.meta.url));
/**
 * Parsed once and shared by the tests that import it; the importer takes a plain value like this
 * as well as the document the command reads from a file.
 */
const messy: unknown = JSON.parse(readFileSync(fixture, 'utf8'));
const origin = { fileName: 'puntos.geojson', importedAt: new Date('2027-01-01T12:00:00Z') };

test('material texts match known names whatever their case, accents and separators', () => {
  // Two names lead to id 1, the longer containing the shorter. "Aceite de Cocina" must give that
  // id once and leave no "de cocina" behind as unknown.
  const match = materialMatcher([
    { name: 'Aceite de cocina', materialId: 1 },
    { name: 'aceite', materialId: 1 },
    { name: 'Cartón', materialId: 2 },
    { name: 'tetra pak', materialId: 3 },
    { name: 'Vidrio', materialId: 4 },
  ]);
  // Each case is a text, the ids expected in order, and the words left over. In "tetra  vidrio"
  // the first word is only part of a known name, so it stays unknown while the second still
  // matches.
  const cases: [string, number[], string[]][] = [
    ['CARTON, vidrio', [2, 4], []],
    ['cartón\nTetra Pak y VIDRIO', [2, 3, 4], []],
    ['Aceite de Cocina / madera', [1], ['madera']],
    ['tetra  vidrio', [4], ['tetra']],
    ['', [], []],
  ];
  for (const [text, ids, unknown] of cases) assert.deepEqual(match(text), { materialIds: ids, unknown }, text);
});

// Splitting used to backtrack over every run of white space: 300 KB of spaces took minutes.
test('material texts with long runs of white space split in linear time', { timeout: 20_000 }, () => {
  const match = materialMatcher([{ name: 'Vidrio', materialId: 4 }, { name: 'Latas', materialId: 5 }]);
  // Two characters repeated 150,000 times make each run 300,000 long, and the text below holds
  // three such runs.
  const spaces = ' \t'.repeat(150_000);
  assert.deepEqual(match(`vidrio${spaces}y${spaces}latas${spaces}madera`), { materialIds: [4, 5], unknown: ['madera'] });
});

for (const engine of await testEngines()) {
  describe(`GeoJSON import on ${engine.name}`, { skip: engine.skip }, () => {
    let database: Database;
    // Without the seed the markers table starts empty, so the rows read back are those these tests
    // imported.
    before(async () => {
      database = openDatabase(await engine.newDatabaseUrl());
      await prepareDatabase(database, { seed: false });
    });
    after(() => database.close());

    // Ordered by id, the order of insertion, which follows the file; the checks by position, such
    // as points[0], depend on it.
    const imported = () =>
      database.db
        .selectFrom('markers')
        .select(['id', 'address', 'administrator', 'status', 'latitude', 'longitude'])
        .orderBy('id')
        .execute();
    // The names come back in the order of the materials' ids, not in the order the feature's text
    // lists them.
    const materialsOf = async (markerId: number) =>
      (
        await database.db
          .selectFrom('marker_materials')
          .innerJoin('materials', 'materials.id', 'marker_materials.material_id')
          .select('materials.name')
          .where('marker_id', '=', markerId)
          .orderBy('materials.id')
          .execute()
      ).map((row) => row.name);

    test('imports the usable points of a messy file and lists the skipped features', async () => {
      const report = await importGeojson({ database }, messy, defaultImportFields, origin);
      // Nine features split into four added and five skipped. The skipped indexes are 3, 4, 5, 6
      // and 8, so the points stored are 0, 1, 2 and 7, in that order.
      assert.equal(report.features, 9);
      assert.equal(report.added, 4);
      assert.equal(report.updated, 0);
      assert.deepEqual(
        report.skipped.map(({ index, reason }) => [index, reason]),
        [
          [3, 'no geometry'],
          [4, 'geometry is LineString, not Point'],
          [5, 'coordinates out of range'],
          [6, 'coordinates are not numbers'],
          // The file repeats its first feature: a duplicate of its own, not a point imported before.
          [8, 'duplicate within the file (the first one is imported)'],
        ],
      );
      // A feature without a geometry still gets a label, so that the report can name it.
      assert.equal(report.skipped[0]!.label, 'Sin geometría 123');
      assert.deepEqual([...report.unknownMaterials], [['madera', 1]]);

      const points = await imported();
      assert.deepEqual(
        points.map(({ address, status, administrator }) => [address, status, administrator]),
        [
          ['Av. Apoquindo 3300, Las Condes', 'open', 'Marta Rivas'],
          ['Irarrázaval 2401, Ñuñoa', 'open', 'Pedro Lagos'],
          ['Av. Brasil 1500, Valparaíso', 'closed', ''],
          ['Plaza Ñuñoa s/n, Ñuñoa', 'closed', 'Junta de vecinos'],
        ],
      );
      // GeoJSON writes longitude first. A swapped pair would pass the range check, as -70.6 is
      // also a possible latitude, so only comparing the values themselves shows that the order is
      // right.
      assert.deepEqual([points[0]!.latitude, points[0]!.longitude], [-33.4155, -70.6009]);
      assert.deepEqual(await materialsOf(points[0]!.id), ['Plástico PET', 'Vidrio', 'Latas']);
      assert.deepEqual(await materialsOf(points[1]!.id), ['Papel', 'Cartón', 'Tetra Pak', 'Pilas y baterías']);
      assert.deepEqual(await materialsOf(points[2]!.id), ['Residuos electrónicos', 'Aceite de cocina']);
      assert.deepEqual(await materialsOf(points[3]!.id), ['Textiles']);
    });

    // Needs the four points stored by the test before it. The rows are compared with their ids, so
    // a run that deleted and inserted them anew would fail even with equal contents. Nothing was
    // edited in between, hence the empty kept list.
    test('importing the same file again adds no points', async () => {
      const before = await imported();
      const report = await importGeojson({ database }, messy, defaultImportFields, origin);
      assert.deepEqual([report.added, report.updated, report.kept], [0, 4, []]);
      assert.deepEqual(await imported(), before);
    });

    test('a feature with an over-long field is skipped and the others imported', async () => {
      // The points all share one position, so only their texts set them apart.
      const point = (properties: Record<string, string>) => ({ type: 'Feature', properties, geometry: { type: 'Point', coordinates: [-70.7, -33.5] } });
      // The first address is 200,000 characters long against a limit of 300, and the second
      // feature's materials are 7,000 against 2,000. Each is skipped whole rather than cut to fit,
      // and the third shows that the import carries on after them.
      const report = await importGeojson(
        { database },
        {
          type: 'FeatureCollection',
          features: [
            point({ direccion: 'Av. Larga '.repeat(20_000), materiales: 'vidrio' }),
            point({ direccion: 'Calle Corta 1', materiales: 'vidrio '.repeat(1000) }),
            point({ direccion: 'Calle Corta 2', encargado: 'Ana', materiales: 'vidrio' }),
          ],
        },
        defaultImportFields,
        origin,
      );
      assert.deepEqual(
        report.skipped.map(({ index, reason }) => [index, reason]),
        [[0, 'address longer than 300 characters'], [1, 'materials longer than 2000 characters']],
      );
      assert.equal(report.added, 1);
    });

    test('a file that is not a FeatureCollection imports nothing', async () => {
      const before = await imported();
      // A wrong document rejects the whole call, unlike a bad feature, which is only listed as
      // skipped; the rows are read again to show that nothing was written.
      await assert.rejects(importGeojson({ database }, { type: 'Feature' }, defaultImportFields, origin), /FeatureCollection/);
      assert.deepEqual(await imported(), before);
    });
  });
}

// Run as a child process because the command reads its arguments and acts on them as soon as it is
// loaded, and may exit the process.
test('the import command takes the property names as options and prints its report', async () => {
  const databaseUrl = await newSqliteUrl();
  const command = fileURLToPath(new URL('./importCommand.ts', import.meta.url));
  const renamed = JSON.stringify({
    type: 'FeatureCollection',
    features: [
      { type: 'Feature', properties: { situacion: 'Activo', calle: 'Los Leones 100', responsable: 'Ana', tipos: 'vidrio' }, geometry: { type: 'Point', coordinates: [-70.6, -33.42] } },
      { type: 'Feature', properties: { calle: 'Sin punto' }, geometry: null },
    ],
  });
  // The file is named after the database's path, taken from its URL without the scheme, so the two
  // lie side by side.
  const file = `${databaseUrl.slice('sqlite:'.length)}.geojson`;
  writeFileSync(file, renamed);
  // The promise rejects on a non-zero exit code, so getting past this line already shows that the
  // command succeeded. SEED is off so that the one marker read below is the imported one.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', command, file, '--status-field', 'situacion', '--address-field', 'calle', '--administrator-field', 'responsable', '--materials-field', 'tipos'],
    { env: { ...process.env, DATABASE_URL: databaseUrl, SEED: 'false' } },
  );
  assert.match(stdout, /added: {4}1/);
  // The second feature has index 1 and prints as #2. Its label comes from "calle", the property
  // named by --address-field, so the option reaches the labels too.
  assert.match(stdout, /no geometry: 1\n {6}feature #2 "Sin punto"/);
  const database = openDatabase(databaseUrl);
  const point = await database.db.selectFrom('markers').selectAll().executeTakeFirstOrThrow();
  // The word "Activo" under the renamed status property is stored as open.
  assert.deepEqual([point.address, point.status, point.administrator], ['Los Leones 100', 'open', 'Ana']);
  await database.close();
});
