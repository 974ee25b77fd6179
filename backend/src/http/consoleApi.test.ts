/*
 * Runs the console's import and export over HTTP against a real server, once for each database
 * engine. A test builds a file as text, posts it under one of the fixture's accounts, and compares
 * the answer with rows read straight from the database. Snapshots taken by stored() before and
 * after a request show whether it wrote anything. The tests of one engine share a server and a
 * database and must run in order: the export test needs the OpenStreetMap point that the
 * operator's import test leaves behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { sql } from 'kysely';

import { OSM_NOTICE } from '../consoleExport/openStreetMapNotice.ts';
import { GET_NEARBY_MARKERS } from '../testing/appDocuments.ts';
import { type OwnerFixture, ownerFixture, type Who } from '../testing/ownerFixture.ts';
import { rawRequest } from '../testing/rawRequest.ts';
import { testEngines } from '../testing/testEngines.ts';
import { startTestServer } from '../testing/testServer.ts';

interface Feature {
  lng: number;
  lat: number;
  properties: Record<string, unknown>;
}

/**
 * GeoJSON puts longitude before latitude, so the pair is turned into [lng, lat] here and the tests
 * can name both.
 */
const geojson = (features: Feature[]) =>
  JSON.stringify({
    type: 'FeatureCollection',
    features: features.map(({ lng, lat, properties }) => ({ type: 'Feature', geometry: { type: 'Point', coordinates: [lng, lat] }, properties })),
  });

/**
 * The latitude sets the points of one file apart while the longitude stays the same. Overrides are
 * spread last, so a test can replace one default property, such as the materials, and keep the
 * others.
 */
const municipal = (address: string, overrides: Record<string, unknown> = {}, lat = -33.45, lng = -70.65): Feature => ({
  lng,
  lat,
  properties: { direccion: address, encargado: 'Municipalidad de Santiago', estado: 'Abierto', materiales: 'Vidrio, Papel', ...overrides },
});

/**
 * An element as Overpass answers it: the longitude is called `lon`, and every tag is a string.
 * Nodes made here share one place and differ by id and tags.
 */
const osmNode = (id: number, tags: Record<string, string>) => ({ type: 'node', id, lat: -33.41, lon: -70.6, tags: { amenity: 'recycling', ...tags } });

/** The fields of a log line that the tests read. */
interface LogLine {
  level?: string;
  msg?: string;
  method?: string;
  path?: string;
  err?: { stack?: string };
}

for (const engine of await testEngines()) {
  describe(`the console's import and export on ${engine.name}`, { skip: engine.skip }, () => {
    let fixture: OwnerFixture;

    before(async () => {
      fixture = await ownerFixture(await startTestServer(await engine.newDatabaseUrl()));
    });
    after(() => fixture.api.close());

    // A function and not a value, because the body of describe runs before the before hook has set
    // the fixture.
    const db = () => fixture.api.server.database.db;

    // The body goes out as JSON by its content type whatever it holds, so the broken files below
    // reach the importer's own checks. The answer is always parsed as JSON, so a refusal in plain
    // text would fail the test here.
    async function importFile(who: Who, body: string | Uint8Array<ArrayBuffer>, query: string) {
      const response = await fetch(`${fixture.api.url}/console-api/import?${query}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...fixture.headers(who) },
        body,
      });
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- previews, reports and refusals each answer their own shape
      return { status: response.status, body: (await response.json()) as Record<string, any> };
    }

    // The body is kept as bytes because response.text() would drop the byte order mark that the
    // CSV test looks for.
    async function exportFile(who: Who, format: string) {
      const response = await fetch(`${fixture.api.url}/console-api/export?format=${format}`, { headers: fixture.headers(who) });
      return { status: response.status, type: response.headers.get('content-type'), disposition: response.headers.get('content-disposition'), bytes: Buffer.from(await response.arrayBuffer()) };
    }

    /** Everything an import may write. */
    async function stored() {
      // Fixed orders make two snapshots comparable row by row. The audit log is held as a count,
      // which is enough to show that no entry was added.
      return {
        markers: await db().selectFrom('markers').selectAll().orderBy('id').execute(),
        materials: await db().selectFrom('marker_materials').selectAll().orderBy('marker_id').orderBy('material_id').execute(),
        states: await db().selectFrom('marker_states').select(['marker_id', 'version']).orderBy('marker_id').execute(),
        audit: await fixture.auditCount(),
      };
    }

    test('a preview answers what applying the same file then writes, and writes nothing itself', async () => {
      const first = geojson([municipal('Calle Preview 1'), municipal('Calle Preview 2', {}, -33.46), municipal('Calle Preview 4', {}, -33.48)]);
      const base = await importFile('admin', first, 'format=geojson&apply=true');
      assert.equal(base.status, 200);
      assert.deepEqual(base.body.added.map((point: { address: string }) => point.address), ['Calle Preview 1', 'Calle Preview 2', 'Calle Preview 4']);
      // The names one, two and four rely on ids that rise in the order of the file's features.
      const [one, two, four] = await db().selectFrom('markers').innerJoin('marker_states', 'marker_states.marker_id', 'markers.id').select(['id', 'version'])
        .where('address', 'in', ['Calle Preview 1', 'Calle Preview 2', 'Calle Preview 4']).orderBy('id').execute();

      // Each feature takes a different path: the first changes its status, the second is the same
      // as before, the third cannot be placed, the fourth is new and the last loses a material.
      // The word "madera" stands in the first and fourth, hence its count of 2; being unknown, it
      // does not make the first point's materials count as changed. The geojson helper writes
      // points alone, so the text replacement turns the one at 0,0 into a line.
      const second = geojson([
        municipal('Calle Preview 1', { estado: 'Cerrado', materiales: 'Vidrio, Papel, madera' }),
        municipal('Calle Preview 2', {}, -33.46),
        { lng: 0, lat: 0, properties: { direccion: 'Sin lugar' } },
        municipal('Calle Preview 3', { materiales: 'Latas, madera' }, -33.47),
        municipal('Calle Preview 4', { materiales: 'Vidrio' }, -33.48),
      ]).replace('"type":"Point","coordinates":[0,0]', '"type":"LineString","coordinates":[[0,0],[1,1]]');
      // Taken after the first import, so the comparison covers the rows the second file would
      // change as well as the ones it would add.
      const before = await stored();
      const preview = await importFile('admin', second, 'format=geojson&apply=false');
      assert.equal(preview.status, 200);
      assert.deepEqual(await stored(), before, 'the preview wrote nothing');
      // The index of a skipped feature counts from 0, so 2 is the third one. A changed point
      // without a name is listed by its address, while an added one shows its name as null.
      assert.deepEqual(preview.body, {
        features: 5,
        added: [{ name: null, address: 'Calle Preview 3' }],
        changed: [{ id: one!.id, name: 'Calle Preview 1', fields: ['status'] }, { id: four!.id, name: 'Calle Preview 4', fields: ['materials'] }],
        kept: [],
        skipped: [{ index: 2, label: 'Sin lugar', reason: 'Su geometría es LineString, no un punto.' }],
        unknownMaterials: [{ word: 'madera', count: 2 }],
      });

      const applied = await importFile('admin', second, 'format=geojson&apply=true');
      // The two answers can be equal because an added point is listed without its id, which exists
      // only once the row is written.
      assert.deepEqual([applied.status, applied.body], [200, preview.body]);
      const changed = await db().selectFrom('markers').innerJoin('marker_states', 'marker_states.marker_id', 'markers.id')
        .select(['status', 'version']).where('id', '=', one!.id).executeTakeFirstOrThrow();
      assert.deepEqual(changed, { status: 'closed', version: one!.version + 1 });
      const materialsChanged = await db().selectFrom('marker_states').select('version').where('marker_id', '=', four!.id).executeTakeFirstOrThrow();
      assert.equal(materialsChanged.version, four!.version + 1, 'a change of materials alone is a change too');
      const unchanged = await db().selectFrom('marker_states').select('version').where('marker_id', '=', two!.id).executeTakeFirstOrThrow();
      assert.equal(unchanged.version, two!.version, 'a point the file leaves as it is keeps its version');
      const added = await db().selectFrom('markers').selectAll().where('address', '=', 'Calle Preview 3').execute();
      assert.equal(added.length, 1);
      // The app's next search finds both changes at once.
      const near = async (latitude: string) =>
        (await fixture.api.graphql(GET_NEARBY_MARKERS, { latitude, longitude: '-70.65', limit: 1, materials: [] })).data!.nearbyMarkers[0];
      // Each search stands on the coordinates of the point it expects, so a limit of 1 is enough
      // to find it.
      assert.deepEqual([(await near('-33.47')).address, (await near('-33.45')).status], ['Calle Preview 3', 'closed']);
      // The newest entry covers the whole file: one record for the import, not one for each point.
      const entry = await db().selectFrom('audit_log').selectAll().orderBy('id', 'desc').executeTakeFirstOrThrow();
      assert.deepEqual([entry.action, entry.record_type, entry.actor_id], ['import', 'import', fixture.accounts.admin.uid]);
      assert.match(entry.record_id, /^sha256:[0-9a-f]{64}$/);
      // `before` holds the changed points as they were, both still open, although the file closes
      // the first.
      assert.deepEqual(JSON.parse(entry.before!).changed.map((p: { id: number; status: string }) => [p.id, p.status]), [[one!.id, 'open'], [four!.id, 'open']]);
      const logged = JSON.parse(entry.after!);
      // `after` does hold the new point's id. The changed points keep 2 materials and 1: glass and
      // paper for the first, glass alone for the last.
      assert.deepEqual([logged.added.map((p: { id: number }) => p.id), logged.changed.map((p: { materials: number[] }) => p.materials.length)], [[added[0]!.id], [2, 1]]);
    });

    test("a municipal file's own property names are read as the command's options name them", async () => {
      const file = geojson([{ lng: -70.62, lat: -33.44, properties: { CALLE: 'Av. Matta 800', 'Situación': 'activo', Responsable: 'Dideco', Residuos: 'Pilas; cartón' } }]);
      // The names in the query differ from the file's in case and accents: `calle` must find
      // "CALLE" and `situacion` must find "Situación". The materials are split at a semicolon
      // here, where the other files use commas, and both words must be known.
      const query = 'format=geojson&apply=true&addressField=calle&statusField=situacion&administratorField=responsable&materialsField=residuos';
      const reply = await importFile('admin', file, query);
      assert.deepEqual([reply.status, reply.body.added, reply.body.unknownMaterials], [200, [{ name: null, address: 'Av. Matta 800' }], []]);
      const point = await db().selectFrom('markers').selectAll().where('address', '=', 'Av. Matta 800').executeTakeFirstOrThrow();
      assert.deepEqual([point.status, point.administrator], ['open', 'Dideco']);
      // The same file passed above, so the refusal comes from the field name of 101 characters.
      const tooLong = await importFile('admin', file, `format=geojson&apply=false&addressField=${'a'.repeat(101)}`);
      assert.deepEqual([tooLong.status, tooLong.body.error.code], [400, 'BAD_USER_INPUT']);
    });

    test('an apply that fails on a feature mid-file writes nothing of the file', async () => {
      // A database that refuses one row, as a full disk or a broken constraint would.
      if (engine.name === 'SQLite') {
        // RAISE(ABORT) undoes the failing statement but leaves earlier ones of the transaction in
        // place, so a first point already inserted disappears only if the importer rolls back.
        await sql`CREATE TRIGGER refuse_test_row BEFORE INSERT ON markers WHEN new.address = 'Calle Rechazada 2' BEGIN SELECT RAISE(ABORT, 'refused'); END`.execute(db());
      } else {
        // A BEFORE trigger in PostgreSQL must return the row: returning null would silently skip
        // the insert, and every other point would be lost without an error.
        await sql`CREATE FUNCTION refuse_test_row() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN IF new.address = 'Calle Rechazada 2' THEN RAISE EXCEPTION 'refused'; END IF; RETURN new; END $$`.execute(db());
        await sql`CREATE TRIGGER refuse_test_row BEFORE INSERT ON markers FOR EACH ROW EXECUTE FUNCTION refuse_test_row()`.execute(db());
      }
      const before = await stored();
      // The refused point is in the middle, so there is one feature before it to undo and one
      // after it that must not be written.
      const reply = await importFile('admin', geojson([municipal('Calle Rechazada 1'), municipal('Calle Rechazada 2', {}, -33.5), municipal('Calle Rechazada 3', {}, -33.6)]), 'format=geojson&apply=true');
      assert.deepEqual([reply.status, reply.body.error.code], [500, 'INTERNAL_SERVER_ERROR']);
      // The client may learn neither the database's message nor the engine or the table behind it.
      assert.doesNotMatch(JSON.stringify(reply.body), /refused|markers|sqlite|trigger/i);
      assert.deepEqual(await stored(), before);
      // The cause is the server's to read: one structured line of its log, with the stack.
      const logged = fixture.api.logs.map((line) => JSON.parse(line) as LogLine).find((line) => line.msg === 'unexpected error while answering the console');
      assert.deepEqual([logged?.level, logged?.method, logged?.path], ['error', 'POST', '/console-api/import']);
      assert.match(logged?.err?.stack ?? '', /refused/);
      // PostgreSQL needs the table's name to drop a trigger and SQLite does not accept it. sql.raw
      // pastes the words into the statement; a plain placeholder would be sent as a bound value,
      // which cannot stand there.
      await sql`DROP TRIGGER refuse_test_row${sql.raw(engine.name === 'SQLite' ? '' : ' ON markers')}`.execute(db());
    });

    test("an operator's import adds points to its company and may not change another company's", async () => {
      const { companyId, otherCompanyId } = fixture;
      // The node has no address tags, so the import makes an address from its coordinates with
      // five decimals: -33.41 becomes -33.41000.
      const file = osmNode(7_001, { name: 'Punto OSM Los Leones', 'recycling:glass_bottles': 'yes' });
      const own = await importFile('operator of the company', JSON.stringify({ elements: [file] }), `format=osm&apply=true&companyId=${companyId}`);
      assert.deepEqual([own.status, own.body.added], [200, [{ name: 'Punto OSM Los Leones', address: 'Sin dirección (-33.41000, -70.60000)' }]]);
      const point = await db().selectFrom('markers').innerJoin('marker_states', 'marker_states.marker_id', 'markers.id').selectAll()
        .where('import_key', '=', 'osm:node/7001').executeTakeFirstOrThrow();
      // The point belongs to the company named in the query, and a new point starts at version 1.
      assert.deepEqual([point.company_id, point.version], [companyId, 1]);

      // The same object, now imported by another company's operator, would change this company's point.
      const before = await stored();
      // The id stays 7001, so the import key `osm:node/7001` is the same and the file means a
      // change of the existing point, not a second one.
      const renamed = JSON.stringify({ elements: [{ ...file, tags: { ...file.tags, name: 'Otro nombre' } }] });
      // The operator names its own company and asks for a preview, yet is refused: what counts is
      // who owns the point that would change.
      const refused = await importFile('operator of another company', renamed, `format=osm&apply=false&companyId=${otherCompanyId}`);
      assert.deepEqual([refused.status, refused.body.error.code], [403, 'FORBIDDEN']);
      assert.match(refused.body.error.message, /otra empresa|no son de tu empresa/);
      assert.deepEqual(await stored(), before);
      // Its own company's operator may.
      const allowed = await importFile('operator of the company', renamed, `format=osm&apply=false&companyId=${companyId}`);
      // The same file with the same change passes for the owner. As a preview it leaves the stored
      // name alone.
      assert.deepEqual(allowed.body.changed, [{ id: point.id, name: 'Otro nombre', fields: ['name'] }]);
    });

    test('who may import and export', async () => {
      const { companyId } = fixture;
      const file = geojson([municipal('Calle Permisos 1', {}, -34)]);
      // Account, company argument and expected status. An operator must name its company, and
      // leaving it out is refused with 403, while an admin may leave it out. All the requests are
      // previews, so the point stays new for every case.
      const cases: [Who, string, number][] = [
        ['nobody', `companyId=${companyId}`, 401],
        ['plain user', `companyId=${companyId}`, 403],
        ['maker of the company', `companyId=${companyId}`, 403],
        ['operator of another company', `companyId=${companyId}`, 403],
        ['operator of the company', '', 403],
        ['operator of the company', `companyId=${companyId}`, 200],
        ['admin', '', 200],
      ];
      for (const [who, company, status] of cases) {
        const before = await stored();
        const reply = await importFile(who, file, `format=geojson&apply=false&${company}`);
        assert.equal(reply.status, status, `import by ${who} ${company}`);
        // A rough test for Spanish: an accented letter, or one of the words these refusals use.
        if (status !== 200) assert.match(reply.body.error.message, /[áéíóúñ]|sesión|permiso|empresa/, who);
        assert.deepEqual(await stored(), before, who);
      }
      // Export takes no company argument. The operator of another company is therefore let in, and
      // the account decides which points it gets.
      const exports: [Who, number][] = [['nobody', 401], ['plain user', 403], ['maker of the company', 403], ['operator of another company', 200], ['admin', 200]];
      for (const [who, status] of exports) assert.equal((await exportFile(who, 'geojson')).status, status, `export by ${who}`);
    });

    test('refused files and arguments answer a coded Spanish error and write nothing', async () => {
      const file = geojson([municipal('Calle Errores 1', {}, -35)]);
      // Name, body, query, status and code. The admin sends them all, so permissions cannot be the
      // cause of a refusal. The company "1 OR 1=1" begins with a digit and would pass as 1 if
      // reading stopped at the first character that is no number. The NUL and the lone surrogate
      // are written as JSON escapes, so the file is valid UTF-8 and they appear only after
      // parsing. The nested arrays are valid JSON, and their depth must end in a 400, not in an
      // internal error.
      const cases: [string, string | Uint8Array<ArrayBuffer>, string, number, string][] = [
        ['no format', file, 'apply=false', 400, 'BAD_USER_INPUT'],
        ['an unknown format', file, 'format=kml&apply=false', 400, 'BAD_USER_INPUT'],
        ['no apply', file, 'format=geojson', 400, 'BAD_USER_INPUT'],
        ['apply=yes', file, 'format=geojson&apply=yes', 400, 'BAD_USER_INPUT'],
        ['a company that is no number', file, 'format=geojson&apply=false&companyId=1%20OR%201=1', 400, 'BAD_USER_INPUT'],
        ['an unknown company', file, 'format=geojson&apply=false&companyId=999999', 400, 'BAD_USER_INPUT'],
        ['a file that is no JSON', 'direccion;estado\nCalle 1;abierto', 'format=geojson&apply=true', 400, 'BAD_USER_INPUT'],
        ['a file that is no UTF-8', new Uint8Array([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d]), 'format=geojson&apply=true', 400, 'BAD_USER_INPUT'],
        ['JSON that is no FeatureCollection', '{"type":"Feature"}', 'format=geojson&apply=true', 400, 'BAD_USER_INPUT'],
        ['Overpass JSON as GeoJSON', '{"elements":[]}', 'format=geojson&apply=true', 400, 'BAD_USER_INPUT'],
        ['a NUL in a property', file.replace('Calle Errores 1', 'Calle\\u0000'), 'format=geojson&apply=true', 400, 'BAD_USER_INPUT'],
        ['a lone surrogate in a key', file.replace('"direccion"', '"dir\\ud800"'), 'format=geojson&apply=true', 400, 'BAD_USER_INPUT'],
        ['JSON nested 100,000 deep', `${'['.repeat(100_000)}${']'.repeat(100_000)}`, 'format=osm&apply=true', 400, 'BAD_USER_INPUT'],
      ];
      // One snapshot serves all the cases, several of which ask to apply and would write if they
      // were accepted.
      const before = await stored();
      for (const [name, body, query, status, code] of cases) {
        const reply = await importFile('admin', body, query);
        // The optional `error?.code` lets a case that is wrongly accepted fail with its name
        // instead of a TypeError.
        assert.deepEqual([reply.status, reply.body.error?.code], [status, code], name);
        assert.match(reply.body.error.message, /[a-záéíóúñ]{3}/, name);
      }
      assert.deepEqual(await stored(), before);
    });

    test('a file over 20 MiB is refused before it is read whole, with or without its length', async () => {
      // 20,971,521 bytes, one more than 20 MiB. They are all spaces, which JSON allows, so size is
      // the first thing wrong with the file.
      const big = Buffer.alloc(20 * 1024 * 1024 + 1, 0x20);
      // With a declared length the server can refuse at once; a chunked body has none, so the
      // bytes must be counted as they come.
      for (const chunked of [false, true]) {
        const reply = await rawRequest(fixture.api.url, {
          method: 'POST',
          path: '/console-api/import?format=geojson&apply=true',
          headers: { 'content-type': 'application/json', ...fixture.headers('admin') },
          body: big,
          chunked,
        });
        assert.equal(reply.status, 413, `chunked: ${chunked}`);
        assert.equal(JSON.parse(reply.body).error.code, 'PAYLOAD_TOO_LARGE');
      }
      // The server must still answer others after cutting off both uploads.
      assert.equal((await fetch(`${fixture.api.url}/health`)).status, 200);
    });

    test("the export holds the points the account runs, with OpenStreetMap's licence when any came from there", async () => {
      const { companyId, otherCompanyId } = fixture;
      const ownPoint = await fixture.newMarker(companyId);
      const otherPoint = await fixture.newMarker(otherCompanyId);
      // The name starts with "=", which a spreadsheet would take for a formula. The address has a
      // comma, quotes and letters outside ASCII, to try the CSV quoting and encoding.
      await db().updateTable('markers').set({ name: '=HYPERLINK("http://malo.example")', address: 'Av. Grecia 1200, "Ñuñoa"' }).where('id', '=', ownPoint).execute();

      const operated = await exportFile('operator of another company', 'geojson');
      assert.equal(operated.type, 'application/geo+json; charset=utf-8');
      assert.match(operated.disposition!, /^attachment; filename="puntos-verdalia-\d{4}-\d\d-\d\d\.geojson"$/);
      const collection = JSON.parse(operated.bytes.toString('utf8'));
      assert.equal(collection.type, 'FeatureCollection');
      const ids = collection.features.map((feature: { properties: { id: number } }) => feature.properties.id);
      assert.ok(ids.includes(otherPoint) && !ids.includes(ownPoint), 'only the points of its company');
      const other = collection.features.find((feature: { properties: { id: number } }) => feature.properties.id === otherPoint);
      // `empresa` and `actualizado` are copied from the answer itself, so the comparison shows
      // only that both keys exist; the type of `empresa` is checked after it.
      assert.deepEqual(other, {
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [-70.6106, -33.4263] },
        properties: {
          id: otherPoint,
          nombre: 'Punto Limpio de prueba',
          direccion: 'Avenida Siempre Viva 742, Providencia',
          encargado: 'Ana Rojas',
          estado: 'abierto',
          nota_estado: null,
          horario: 'Mo-Fr 09:00-18:00',
          telefono: null,
          sitio_web: null,
          materiales: ['Plástico PET', 'Otros plásticos'],
          empresa: other.properties.empresa,
          actualizado: other.properties.actualizado,
        },
      });
      assert.equal(typeof other.properties.empresa, 'string');
      assert.equal(collection.license, undefined, 'no point of this company came from OpenStreetMap');

      // The admin's export holds the point imported from OpenStreetMap in an earlier test.
      const everything = JSON.parse((await exportFile('admin', 'geojson')).bytes.toString('utf8'));
      assert.equal(everything.license, 'ODbL-1.0');
      assert.match(everything.attribution, /OpenStreetMap/);
      // A count can come back from a driver as text, as PostgreSQL's bigint does, so it is made a
      // number before the strict comparison.
      const total = Number((await db().selectFrom('markers').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n);
      assert.equal(everything.features.length, total);

      const csv = await exportFile('operator of the company', 'csv');
      assert.equal(csv.type, 'text/csv; charset=utf-8');
      // The UTF-8 byte order mark, by which spreadsheet programs recognise the encoding and show
      // the accents correctly.
      assert.deepEqual([...csv.bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
      // Decoded, the mark is a single character, and slice(1) removes it so that the first
      // column's name compares equal.
      const lines = csv.bytes.toString('utf8').slice(1).split('\r\n');
      assert.equal(lines[0], 'id,nombre,direccion,encargado,estado,nota_estado,latitud,longitud,horario,telefono,sitio_web,materiales,empresa,actualizado,licencia');
      // The comma after the id keeps point 1 from matching the row of point 12.
      const own = lines.find((line) => line.startsWith(`${ownPoint},`));
      assert.ok(own, 'the own point is a row');
      // An apostrophe before "=" makes the formula plain text, and quotes inside a field are
      // doubled. Nulls are empty fields. Latitude comes first here, unlike in GeoJSON, and the
      // negative coordinates get no apostrophe. The pattern stops before the company and the date,
      // which differ from run to run.
      assert.match(own!, new RegExp(`^${ownPoint},"'=HYPERLINK\\(""http://malo\\.example""\\)","Av\\. Grecia 1200, ""Ñuñoa""",Ana Rojas,abierto,,-33\\.4263,-70\\.6106,Mo-Fr 09:00-18:00,,,"Plástico PET, Otros plásticos",`));
      assert.equal(lines.at(-1), '', 'the last row ends with its line break');
      // The notice fills the last column, `licencia`, of the row of the point this company's
      // operator imported earlier.
      assert.ok(lines.some((line) => line.endsWith(`,"${OSM_NOTICE}"`)), 'the OpenStreetMap point carries the notice');
    });
  });
}
