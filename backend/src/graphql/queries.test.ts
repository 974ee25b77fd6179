/*
 * Checks the app's read queries against a new database for each engine, using only the data it
 * starts with. Before the tests, the points and their materials are loaded straight from the
 * tables into memory, so that the expected nearest points can be worked out without the server's
 * own search. The tests then send the app's documents and compare ids, order, texts and error
 * codes. They only read, so they do not depend on each other.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { GET_ALL_MATERIALS, GET_DEFAULT_COMMENTS, GET_MARKER, GET_NEARBY_MARKERS, GET_PRODUCT } from '../testing/appDocuments.ts';
import { chordDistance } from '../testing/chordDistance.ts';
import { testEngines } from '../testing/testEngines.ts';
import { errorCodes, startTestServer, type TestServer } from '../testing/testServer.ts';

/**
 * The position that the first nearbyMarkers test sends as text; its type also serves as the type
 * of an origin.
 */
const lasCondes = { latitude: -33.392264, longitude: -70.541168 };

for (const engine of await testEngines()) {
  describe(`queries on ${engine.name}`, { skip: engine.skip }, () => {
    let api: TestServer;
    let points: { id: number; latitude: number; longitude: number; materials: Set<number> }[];
    let materialIds: Record<string, number>;

    before(async () => {
      api = await startTestServer(await engine.newDatabaseUrl());
      const { db } = api.server.database;
      // All links are read once and then filtered for each point, which gives every point a set of
      // its material ids.
      const links = await db.selectFrom('marker_materials').selectAll().execute();
      points = (await db.selectFrom('markers').select(['id', 'latitude', 'longitude']).execute()).map((point) => ({
        ...point,
        materials: new Set(links.filter((link) => link.marker_id === point.id).map((link) => link.material_id)),
      }));
      const materials = await db.selectFrom('materials').select(['id', 'name']).execute();
      // Lets the tests name materials instead of relying on their ids.
      materialIds = Object.fromEntries(materials.map((material) => [material.name, material.id]));
    });
    after(() => api.close());

    // The reference answer: sort every suitable point and cut the list. A straight chord through
    // the sphere grows with the great-circle distance, so both give the same order. An empty
    // wanted list keeps every point, since every() is true for it, and filter makes a new array,
    // so the sort leaves the shared points in their order.
    const nearestByBruteForce = (origin: typeof lasCondes, limit: number, wanted: number[]) =>
      points
        .filter((point) => wanted.every((id) => point.materials.has(id)))
        .sort((a, b) => chordDistance(origin, a) - chordDistance(origin, b))
        .slice(0, limit)
        .map((point) => point.id);

    test('nearbyMarkers answers the nearest points first, with coordinates as decimal text', async () => {
      const reply = await api.graphql(GET_NEARBY_MARKERS, { latitude: '-33.392264', longitude: '-70.541168', limit: 20, materials: [] });
      assert.equal(reply.errors, undefined);
      const markers = reply.data!.nearbyMarkers as { id: number; status: string; latitude: string; longitude: string }[];
      // Compares the ids in order, so the right points in the wrong order fail too.
      assert.deepEqual(markers.map((marker) => marker.id), nearestByBruteForce(lasCondes, 20, []));
      for (const marker of markers) {
        const stored = points.find((point) => point.id === marker.id)!;
        // Plain decimal text only: an exponent such as 1e-7 would not match.
        assert.match(marker.latitude, /^-?\d+(\.\d+)?$/);
        // No tolerance is allowed: the text must turn back into exactly the stored number.
        assert.equal(Number(marker.latitude), stored.latitude);
        assert.equal(Number(marker.longitude), stored.longitude);
        assert.equal(typeof marker.status, 'string');
      }
      // The seed puts a realistic cluster around the app's fallback point.
      assert.ok(chordDistance(lasCondes, points.find((point) => point.id === markers[19]!.id)!) * 6371 < 2);
    });

    test('nearbyMarkers keeps only the points that take every listed material', async () => {
      const wanted = [materialIds['Vidrio']!, materialIds['Plástico PET']!];
      // The first material is sent twice, and the repeat must change nothing. A search that
      // compared the number of matching materials with the length of the list would want 3, find 2
      // and drop every point.
      const reply = await api.graphql(GET_NEARBY_MARKERS, { latitude: '-33.45', longitude: '-70.65', limit: 50, materials: [...wanted, wanted[0]] });
      const ids = (reply.data!.nearbyMarkers as { id: number }[]).map((marker) => marker.id);
      // A full page of 50 proves that the comparison below is not between two short or empty
      // lists.
      assert.equal(ids.length, 50);
      assert.deepEqual(ids, nearestByBruteForce({ latitude: -33.45, longitude: -70.65 }, 50, wanted));

      // A material id that no point has is not an error; it simply leaves no points.
      const unknown = await api.graphql(GET_NEARBY_MARKERS, { latitude: '-33.45', longitude: '-70.65', limit: 5, materials: [987654] });
      assert.deepEqual(unknown.data!.nearbyMarkers, []);
    });

    test('nearbyMarkers far from every point still answers the nearest ones ("0", "0" before the first fix)', async () => {
      // No distance limit applies: even from here the 20 nearest points must come back.
      const reply = await api.graphql(GET_NEARBY_MARKERS, { latitude: '0', longitude: '0', limit: 20, materials: [] });
      const ids = (reply.data!.nearbyMarkers as { id: number }[]).map((marker) => marker.id);
      assert.deepEqual(ids, nearestByBruteForce({ latitude: 0, longitude: 0 }, 20, []));
    });

    test('marker answers the point with its comments and authors, company and described materials', async () => {
      // Looks first for a commented point that a company runs, so that the company can be checked
      // as well.
      const commented = await api.server.database.db
        .selectFrom('comments')
        .innerJoin('markers', 'markers.id', 'comments.marker_id')
        .select('markers.id')
        .where('markers.company_id', 'is not', null)
        .executeTakeFirst();
      // Without such a point any commented one will do, and the company check at the end is left
      // out; with no comments at all this throws.
      const id = commented?.id ?? (await api.server.database.db.selectFrom('comments').select('marker_id as id').executeTakeFirstOrThrow()).id;
      const reply = await api.graphql(GET_MARKER, { id });
      assert.equal(reply.errors, undefined);
      const marker = reply.data!.marker;
      assert.equal(marker.id, id);
      assert.match(marker.address, /\d+, /);
      assert.notEqual(marker.administrator, '');
      assert.ok(marker.comments.length > 0);
      for (const comment of marker.comments) {
        assert.notEqual(comment.user.name, '');
        // Only the exact form that toISOString writes survives this round trip: a time ending in
        // 00Z without milliseconds would come back as 00.000Z and fail.
        assert.equal(new Date(comment.createdAt).toISOString(), comment.createdAt);
      }
      assert.ok(marker.materials.length > 0);
      for (const material of marker.materials) assert.notEqual(material.recyclable, '');
      if (commented) assert.equal(typeof marker.company.name, 'string');
    });

    test('allMaterials and allDefaultComments answer the whole catalogue', async () => {
      const materials = (await api.graphql(GET_ALL_MATERIALS)).data!.allMaterials as Record<string, string>[];
      assert.ok(materials.length >= 10);
      for (const material of materials) {
        // Needs all six hex digits, in either case; the short three-digit form is refused.
        assert.match(material.color!, /^#[0-9A-F]{6}$/i);
        for (const section of ['recyclable', 'nonrecyclable', 'details', 'observations']) assert.ok(material[section]!.length > 20);
      }
      const suggestions = (await api.graphql(GET_DEFAULT_COMMENTS)).data!.allDefaultComments as { id: number; title: string; text: string }[];
      assert.ok(suggestions.length >= 5);
      // The title must be shorter than the text it stands for, and not empty.
      for (const suggestion of suggestions) assert.ok(suggestion.title.length > 0 && suggestion.title.length < suggestion.text.length);
    });

    test('trazel answers the label with its product, company logo and materials; pictures are served here', async () => {
      // No test here creates labels, so this one must be among the data that a new database starts
      // with.
      const reply = await api.graphql(GET_PRODUCT, { shortId: 'NSdKDVba4ZTMznYQzkzvnUtY' });
      assert.equal(reply.errors, undefined);
      const { product } = reply.data!.trazel;
      assert.equal(product.name, 'Agua mineral sin gas 1,5 L');
      assert.deepEqual(product.materials.map((m: { name: string }) => m.name), ['Plástico PET', 'Otros plásticos']);
      for (const link of [product.image, product.company.avatar]) {
        assert.ok(link.startsWith('http://localhost:'), link);
        // Only the path of the link is kept and fetched from the test server's own address,
        // because the link may name another port.
        const picture = await fetch(`${api.url}${new URL(link).pathname}`);
        assert.equal(picture.status, 200);
        assert.equal(picture.headers.get('content-type'), 'image/png');
      }
      const withoutPicture = await api.graphql(GET_PRODUCT, { shortId: 'yzjTVFKhZbFBCHTwBKaVv5Tx' });
      // A product without a picture answers an empty text, not null or a broken link.
      assert.equal(withoutPicture.data!.trazel.product.image, '');
    });

    test('unknown ids fail with NOT_FOUND and a Spanish message', async () => {
      const label = await api.graphql(GET_PRODUCT, { shortId: 'aaaaaaaaaaaaaaaaaaaaaaaa' });
      assert.deepEqual(errorCodes(label), ['NOT_FOUND']);
      // The messages are compared word for word, since they repeat the id that was asked for.
      assert.equal(label.errors![0]!.message, 'No encontramos la etiqueta Trazel "aaaaaaaaaaaaaaaaaaaaaaaa".');
      const marker = await api.graphql(GET_MARKER, { id: 999999 });
      assert.deepEqual(errorCodes(marker), ['NOT_FOUND']);
      assert.equal(marker.errors![0]!.message, 'No existe el punto de reciclaje 999999.');
    });

    test('bad nearbyMarkers input fails with BAD_USER_INPUT; the bounds themselves are accepted', async () => {
      // A request that is valid as it stands; each case below replaces only the fields it names,
      // so a refusal can come from nothing else.
      const base = { latitude: '-33.4', longitude: '-70.6', limit: 20, materials: [] as (number | null)[] };
      // An undefined code means the request must succeed. Two refusals depend on the form of the
      // text: Number('') is 0 and Number('1e1') is 10, both within range, so a check of the number
      // alone would accept them. The limits are tried on both sides: 0 and 101 against 1 and 100
      // for the limit, 51 against 50 for the materials.
      const cases: [string, Partial<typeof base>, string | undefined][] = [
        ['text latitude', { latitude: 'abc' }, 'BAD_USER_INPUT'],
        ['empty latitude', { latitude: '' }, 'BAD_USER_INPUT'],
        ['exponent', { latitude: '1e1' }, 'BAD_USER_INPUT'],
        ['NaN', { longitude: 'NaN' }, 'BAD_USER_INPUT'],
        ['Infinity', { longitude: 'Infinity' }, 'BAD_USER_INPUT'],
        ['latitude above 90', { latitude: '90.0001' }, 'BAD_USER_INPUT'],
        ['longitude below -180', { longitude: '-180.5' }, 'BAD_USER_INPUT'],
        ['limit 0', { limit: 0 }, 'BAD_USER_INPUT'],
        ['limit 101', { limit: 101 }, 'BAD_USER_INPUT'],
        ['51 materials', { materials: Array.from({ length: 51 }, (_, i) => i + 1) }, 'BAD_USER_INPUT'],
        ['a null material', { materials: [null] }, 'BAD_USER_INPUT'],
        ['latitude 90 and longitude -180', { latitude: '90', longitude: '-180' }, undefined],
        ['limit 1', { limit: 1 }, undefined],
        ['limit 100', { limit: 100 }, undefined],
        ['50 materials', { materials: Array.from({ length: 50 }, (_, i) => i + 1) }, undefined],
      ];
      for (const [name, change, code] of cases) {
        const reply = await api.graphql(GET_NEARBY_MARKERS, { ...base, ...change });
        // The case's name is the assertion message, so a failure tells which row it was.
        assert.deepEqual(errorCodes(reply), code ? [code] : [], name);
        // Each refusal must also explain itself in Spanish with at least one of these words.
        if (code) assert.match(reply.errors![0]!.message, /debe|máximo|vacío/, name);
      }
      const coordinates = await api.graphql(GET_NEARBY_MARKERS, { ...base, latitude: 'norte' });
      // The message names the field, quotes the refused text and gives the accepted range.
      assert.equal(coordinates.errors![0]!.message, 'La latitud "norte" no es válida: debe ser un número decimal entre -90 y 90.');
    });
  });
}
