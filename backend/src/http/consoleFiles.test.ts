/*
 * Checks over HTTP how the console's built files are served, using a small made-up build in a
 * temporary directory. One server points at that build and another at a directory that is never
 * created. The tests share both servers and only send requests, so their order does not matter.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { rawRequest } from '../testing/rawRequest.ts';
import { newSqliteUrl } from '../testing/testEngines.ts';
import { startTestServer, type TestServer } from '../testing/testServer.ts';

const INDEX = '<!doctype html><title>Consola Verdalia</title><script type="module" src="/console/assets/index-4f9a.js"></script>';

describe("the console's static build", () => {
  let api: TestServer;
  let missing: TestServer;
  let root: string;

  before(async () => {
    root = mkdtempSync(join(tmpdir(), 'verdalia-console-'));
    // The build sits one level below the temporary root, so that `secret.txt` lies just outside
    // the served directory and a path that climbs out of it would find a real file.
    const build = join(root, 'dist');
    mkdirSync(join(build, 'assets'), { recursive: true });
    writeFileSync(join(build, 'index.html'), INDEX);
    writeFileSync(join(build, 'assets', 'index-4f9a.js'), 'console.log("consola");');
    // A dotfile inside the build: here the path itself is within bounds, and the refusal has to
    // come from the dotfile rule.
    writeFileSync(join(build, '.env'), 'SECRET=1');
    writeFileSync(join(root, 'secret.txt'), 'outside the build');
    api = await startTestServer(await newSqliteUrl(), { consoleDirectory: build });
    missing = await startTestServer(await newSqliteUrl(), { consoleDirectory: join(root, 'not-built') });
  });
  after(async () => {
    // Both servers are closed before the directory they read from is removed.
    await Promise.all([api.close(), missing.close()]);
    rmSync(root, { recursive: true, force: true });
  });

  test('serves its files, and index.html for its own routes', async () => {
    // Path, status, exact body and Cache-Control. Only the file under `assets` may be cached for
    // long; every answer that carries index.html must be asked for again.
    const cases: [string, number, string | RegExp, string | null][] = [
      ['/console/', 200, INDEX, 'no-cache'],
      ['/console/puntos', 200, INDEX, 'no-cache'],
      ['/console/puntos/12/editar?tab=horario', 200, INDEX, 'no-cache'],
      ['/console/index.html', 200, INDEX, 'no-cache'],
      ['/console/assets/index-4f9a.js', 200, 'console.log("consola");', 'public, max-age=31536000, immutable'],
    ];
    for (const [path, status, body, cache] of cases) {
      const reply = await rawRequest(api.url, { path });
      assert.equal(reply.status, status, path);
      assert.equal(reply.body, body, path);
      assert.equal(reply.headers['cache-control'], cache, path);
    }
    const script = await rawRequest(api.url, { path: '/console/assets/index-4f9a.js' });
    // Either media type is accepted, as both are in use for JavaScript.
    assert.match(String(script.headers['content-type']), /^(text|application)\/javascript/);
    const bare = await rawRequest(api.url, { path: '/console' });
    assert.deepEqual([bare.status, bare.headers.location], [301, '/console/']);
  });

  test('keeps every path inside the build and answers a coded error for what is not there', async () => {
    // The climbing paths come plain and percent-encoded. The last two cannot be decoded into a
    // usable file name, one holding a null byte and the other a cut-off UTF-8 escape, hence 400.
    // Their `.js` ending matters: without a dot in the last part they would be taken for client
    // routes and get index.html.
    const cases: [string, number][] = [
      ['/console/assets/missing-1234.js', 404],
      ['/console/../secret.txt', 404],
      ['/console/%2e%2e/secret.txt', 404],
      ['/console/..%2fsecret.txt', 404],
      ['/console/assets/..%2f..%2fsecret.txt', 404],
      ['/console/.env', 404],
      ['/console/%00.js', 400],
      ['/console/%E0%A4%A.js', 400],
    ];
    for (const [path, status] of cases) {
      const reply = await rawRequest(api.url, { path });
      assert.equal(reply.status, status, path);
      // The error text must not reveal file contents or the temporary directory's path either.
      assert.doesNotMatch(reply.body, /outside the build|SECRET|\/tmp\//, path);
      assert.ok(['NOT_FOUND', 'BAD_REQUEST'].includes(JSON.parse(reply.body).error.code), path);
    }
    const posted = await rawRequest(api.url, { method: 'POST', path: '/console/', body: '{}' });
    assert.deepEqual([posted.status, posted.headers.allow], [405, 'GET, HEAD']);
  });

  test('says how to build the console when it is not built', async () => {
    // The path has no extension, so it is a client route; a missing file such as `/console/x.js`
    // would get the plain not-found answer instead of this hint.
    const reply = await rawRequest(missing.url, { path: '/console/puntos' });
    assert.equal(reply.status, 404);
    assert.match(JSON.parse(reply.body).error.message, /npm run -w console build/);
  });
});
