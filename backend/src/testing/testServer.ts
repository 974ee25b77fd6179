import type { Agent } from 'node:http';

import { createLogger } from '../log.ts';
import { type RunningServer,startServer } from '../server.ts';
import { readSettings, type Settings } from '../settings.ts';
import { emulatorHost } from './emulator.ts';

export interface GraphqlReply {
  // Each document answers its own shape, which the tests walk into directly.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the shape is the document's, not this helper's
  data?: Record<string, any> | null;
  errors?: { message: string; extensions?: { code?: string; detail?: string }; [key: string]: unknown }[];
}

export interface TestServer {
  url: string;
  server: RunningServer;
  /** Every log line written so far. */
  logs: string[];
  graphql(query: string, variables?: Record<string, unknown>, headers?: Record<string, string>): Promise<GraphqlReply>;
  close(): Promise<void>;
}

/** A real server on a free port over a fresh database, seeded, pointed at the auth emulator. */
export async function startTestServer(databaseUrl: string, overrides: Partial<Settings> = {}, identityAgent?: Agent): Promise<TestServer> {
  const settings: Settings = {
    ...readSettings({ FIREBASE_AUTH_EMULATOR_HOST: emulatorHost }),
    port: 0,
    databaseUrl,
    ...overrides,
  };
  const logs: string[] = [];
  const server = await startServer(settings, createLogger((line) => logs.push(line)), identityAgent);
  await server.ready;
  const url = `http://127.0.0.1:${server.port}`;
  return {
    url,
    server,
    logs,
    async graphql(query, variables = {}, headers = {}) {
      const response = await fetch(`${url}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json', ...headers },
        body: JSON.stringify({ query, variables }),
      });
      return (await response.json()) as GraphqlReply;
    },
    close: () => server.close(),
  };
}

/** The codes of a reply's errors, for compact assertions. */
export function errorCodes(reply: GraphqlReply): (string | undefined)[] {
  return (reply.errors ?? []).map((error) => error.extensions?.code);
}
