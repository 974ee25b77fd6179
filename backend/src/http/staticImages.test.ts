/*
 * Fetches the demo pictures from a running test server and compares them with the seed's
 * catalogue. The expected paths come from the same catalogue functions that staticImage builds its
 * map from, so a company or product added without its picture file makes the first test fail. The
 * second test covers HEAD requests and paths that must not be found.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { logoPath, productImagePath, seedCompanies, seedProducts } from '../seed/catalogue.ts';
import { newSqliteUrl } from '../testing/testEngines.ts';
import { startTestServer, type TestServer } from '../testing/testServer.ts';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The width and height in a PNG's header. */
const sizeOf = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

describe('the demo pictures', () => {
  let api: TestServer;
  before(async () => {
    api = await startTestServer(await newSqliteUrl());
  });
  after(() => api.close());

  test('every company of the catalogue has its logo, and every product with a picture its picture', async () => {
    // Logos have to be 128 by 128 and product pictures 320 by 240; products without a picture are
    // left out here and expected to give 404 below.
    const expected = [
      ...seedCompanies.map((company) => ({ path: logoPath(company.slug), size: [128, 128] })),
      ...seedProducts.filter((product) => product.withImage).map((product) => ({ path: productImagePath(product.slug), size: [320, 240] })),
    ];
    for (const { path, size } of expected) {
      const answer = await fetch(`${api.url}${path}`);
      assert.equal(answer.status, 200, path);
      const png = Buffer.from(await answer.arrayBuffer());
      assert.deepEqual(png.subarray(0, 8), PNG_SIGNATURE, path);
      assert.deepEqual(sizeOf(png), size, path);
    }
  });

  test('answers a HEAD with the headers alone, and 404 for a path outside the catalogue', async () => {
    const head = await fetch(`${api.url}${logoPath(seedCompanies[0]!.slug)}`, { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.equal(head.headers.get('content-type'), 'image/png');
    assert.equal(head.headers.get('cache-control'), 'public, max-age=86400');
    assert.equal((await head.arrayBuffer()).byteLength, 0);
    const withoutPicture = seedProducts.find((product) => !product.withImage)!;
    // fetch resolves the plain ".." itself and asks for /schema.graphql, whereas the
    // percent-encoded dots and slashes reach the server as written. Neither is a key of the
    // catalogue's map.
    for (const path of [productImagePath(withoutPicture.slug), '/static/logos/', '/static/../schema.graphql', '/static/logos/%2E%2E%2F%2E%2E%2Fpackage.json']) {
      assert.equal((await fetch(`${api.url}${path}`)).status, 404, path);
    }
  });
});
