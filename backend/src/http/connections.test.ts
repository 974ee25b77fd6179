/*
 * Checks over real sockets how a test server treats connections that stay silent, send too slowly
 * or sit idle. The tests open raw TCP connections through openSocket, because fetch cannot send
 * half a request, and read back the text the server sent and the time until it closed. The flood
 * group runs against a server with a low connection cap and reads its warnings from the captured
 * logs; the time-out group uses another server with short limits. Each group shares one server
 * from before to after, so its sockets and log lines build up.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { newSqliteUrl } from '../testing/testEngines.ts';
import { startTestServer, type TestServer } from '../testing/testServer.ts';

/** Opens a TCP connection to the server and answers it once connected, with what the server sends and when it closes. */
function openSocket(url: string): Promise<{ socket: Socket; received: () => string; closed: Promise<number> }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const opened = Date.now();
    let text = '';
    const socket = connect({ host: hostname, port: Number(port) });
    const closed = new Promise<number>((done) => socket.once('close', () => done(Date.now() - opened)));
    socket.on('data', (chunk) => (text += chunk));
    // A socket error without a listener would be thrown. This listener stays on for the socket's
    // whole life, so a reset after connecting is ignored and the test sees it through `closed`
    // instead.
    socket.on('error', () => {});
    socket.once('connect', () => resolve({ socket, received: () => text, closed }));
    socket.once('error', reject);
  });
}

const warnings = (api: TestServer, message: RegExp) =>
  api.logs.map((line) => JSON.parse(line) as { level: string; msg: string }).filter((record) => record.level === 'warn' && message.test(record.msg));

describe('a flood of silent connections', () => {
  const CAP = 200;
  const FLOOD = 2000;
  let api: TestServer;
  const flood: Socket[] = [];
  before(async () => {
    api = await startTestServer(await newSqliteUrl(), { httpMaxConnections: CAP });
  });
  after(async () => {
    for (const socket of flood) socket.destroy();
    await api.close();
  });

  test(`${FLOOD} connections that send nothing do not keep /health from answering, with the cap logged once`, async () => {
    // Twenty batches of 100 make 2000 connections, ten times the cap. One that fails to open
    // becomes undefined and is left out.
    for (let i = 0; i < FLOOD; i += 100) {
      const opened = await Promise.all(Array.from({ length: 100 }, () => openSocket(api.url).catch(() => undefined)));
      for (const connection of opened) if (connection) flood.push(connection.socket);
    }
    for (let i = 0; i < 5; i++) {
      const started = Date.now();
      const health = await fetch(`${api.url}/health`, { signal: AbortSignal.timeout(2000) });
      assert.equal(health.status, 200);
      assert.ok(Date.now() - started < 1000, `/health took ${Date.now() - started} ms`);
    }
    const open = flood.filter((socket) => !socket.destroyed && socket.readyState === 'open').length;
    assert.ok(open <= CAP, `${open} flood connections still open`);
    // Later reports of the same burst say "connection cap still reached", which this anchored
    // pattern does not match.
    assert.equal(warnings(api, /^connection cap reached/).length, 1);
  });
});

describe('time-outs of a slow client', () => {
  let api: TestServer;
  before(async () => {
    api = await startTestServer(await newSqliteUrl(), { httpHeadersTimeoutMs: 500, httpRequestTimeoutMs: 1500, httpKeepAliveTimeoutMs: 3000 });
  });
  after(() => api.close());

  const timedOut = (answer: string) => {
    assert.match(answer, /^HTTP\/1\.1 408 /);
    assert.match(answer, /"code":"BAD_REQUEST"/);
    assert.match(answer, /La solicitud tardó demasiado en llegar/);
  };

  test('a connection that never sends its headers is answered 408 and closed after the headers time-out', async () => {
    const silent = await openSocket(api.url);
    const after = await silent.closed;
    assert.ok(after >= 500 && after < 3000, `closed after ${after} ms`);
    timedOut(silent.received());
  });

  test('a body sent a byte at a time is cut off at the request time-out', async () => {
    const slow = await openSocket(api.url);
    // The headers arrive whole, so the 500 ms limit does not apply. The 1000 bytes promised would
    // take about 100 seconds at one per 100 ms, so the 1500 ms limit must end the request.
    slow.socket.write('POST /graphql HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n');
    const drip = setInterval(() => slow.socket.write(' '), 100);
    const after = await slow.closed;
    clearInterval(drip);
    assert.ok(after >= 1500 && after < 4000, `closed after ${after} ms`);
    timedOut(slow.received());
  });

  test('a kept-alive connection may wait idle longer than the headers time-out for its next request', async () => {
    const client = await openSocket(api.url);
    const ask = () => client.socket.write('GET /health HTTP/1.1\r\nHost: x\r\n\r\n');
    ask();
    // 1200 ms is past the headers time-out of 500 ms but within the keep-alive time-out of 3000
    // ms.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    ask();
    await new Promise((resolve) => setTimeout(resolve, 200));
    assert.equal(client.received().match(/HTTP\/1\.1 200 /g)?.length, 2, client.received());
    client.socket.destroy();
  });
});
