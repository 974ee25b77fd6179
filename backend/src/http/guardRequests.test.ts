/*
 * Exercises guardRequests through a real HTTP server on the loopback address, checking what a
 * client receives when the wrapped handler fails. The before hook starts one server whose handler
 * picks its way of failing from the request's path, and both tests share it. The logger's lines
 * collect in the shared logs array, which the first test compares whole, so that test has to run
 * before another one causes a fault.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';

import { createLogger } from '../log.ts';
import { repeatedFailures } from '../repeatedFailures.ts';
import { guardRequests } from './guardRequests.ts';

let server: Server;
let url: string;
const logs: string[] = [];
before(async () => {
  server = createServer(
    guardRequests((request, response) => {
      if (request.url === '/throws') throw new Error('a fault at /work/backend/src/x.ts:1:1');
      // Unlike the throw above, this failure arrives through the returned promise; the guard
      // resolves its own promise with the handler's result, so both reach the same catch.
      if (request.url === '/rejects') return Promise.reject(new TypeError("Cannot read properties of undefined (reading 'catch')"));
      if (request.url === '/fails-after-headers') {
        // Writing part of the body sends the headers first, which puts the guard on its
        // headersSent branch.
        response.writeHead(200).write('partial');
        return Promise.reject(new Error('a fault after the headers'));
      }
      response.end('fine');
    }, repeatedFailures(createLogger((line) => logs.push(line)))),
  );
  // Port 0 lets the system pick a free port, so url can be built only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
after(() => new Promise<void>((resolve) => server.close(() => resolve())));

test('a handler that throws, at once or later, gets a 500 with a coded Spanish message, and the server goes on', async () => {
  for (const path of ['/throws', '/rejects']) {
    const answer = await fetch(`${url}${path}`);
    assert.equal(answer.status, 500);
    assert.deepEqual(await answer.json(), {
      errors: [{ message: 'Ocurrió un error inesperado. Inténtalo de nuevo más tarde.', extensions: { code: 'INTERNAL_SERVER_ERROR' } }],
    });
    assert.equal(await (await fetch(`${url}/fine`)).text(), 'fine');
  }
  // Each fault is one JSON record that holds its stack, never lines of its own.
  const records = logs.map((line) => JSON.parse(line) as { level: string; err: { message: string; stack: string } });
  assert.deepEqual(records.map((record) => [record.level, record.err.message]), [
    ['error', 'a fault at /work/backend/src/x.ts:1:1'],
    ['error', "Cannot read properties of undefined (reading 'catch')"],
  ]);
  assert.ok(records.every((record) => record.err.stack.includes('guardRequests.test.ts')));
  // JSON escapes the stack's line breaks, so the one raw newline in a record is its last
  // character.
  assert.ok(logs.every((line) => line.indexOf('\n') === line.length - 1));
});

test('a handler that fails after sending its headers loses the connection rather than sending a half answer as whole', async () => {
  // The 200 status may already have arrived, so the rejection can come from reading the body
  // rather than from fetch itself; the callback covers both.
  await assert.rejects(async () => (await fetch(`${url}/fails-after-headers`)).text());
  assert.equal(await (await fetch(`${url}/fine`)).text(), 'fine');
});
