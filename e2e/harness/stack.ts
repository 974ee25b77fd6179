import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";

import Database from "better-sqlite3";

import { startAppServer } from "./appServer.ts";
import { startBackend } from "./backend.ts";
import { ensureConsoleBuild } from "./consoleBuild.ts";
import { ensureAuthEmulator } from "./emulator.ts";
import { freePort } from "./ports.ts";
import { ensureWebBuild } from "./webBuild.ts";

export interface Stack {
  /** The app, e.g. "http://127.0.0.1:43121/". */
  appUrl: string;
  /** The console on the same origin, e.g. "http://127.0.0.1:43121/console/". */
  consoleUrl: string;
  /** The road's own backend, reached directly. */
  graphqlUrl: string;
  databasePath: string;
  /** Reads the road's database (read-only). */
  queryDatabase<Row>(sql: string, ...params: unknown[]): Row[];
  /** Sends one GraphQL operation to the road's backend, with "Bearer <token>" when given. */
  graphql<Data>(query: string, variables?: Record<string, unknown>, token?: string): Promise<{ data?: Data; errors?: { message: string }[] }>;
  close(): Promise<void>;
}

/**
 * Everything one road file needs: the identity emulator (reused when it runs), a backend of its
 * own on a fresh seeded SQLite database, and the web build served on a free port. `file` names the
 * backend's log after the road file.
 */
export async function startStack(file: string): Promise<Stack> {
  const name = basename(file, ".test.ts");
  ensureWebBuild();
  ensureConsoleBuild();
  const stops: (() => Promise<void>)[] = [];
  const workDir = mkdtempSync(join(tmpdir(), "verdalia-e2e-"));
  stops.push(async () => rmSync(workDir, { recursive: true, force: true }));
  const close = async () => {
    for (const stop of stops.reverse()) await stop().catch((error: unknown) => console.error("Error stopping:", error));
  };
  try {
    const emulator = await ensureAuthEmulator();
    stops.push(() => emulator.stop());

    const [backendPort, appPort] = [await freePort(), await freePort()];
    const appUrl = `http://127.0.0.1:${appPort}/`;
    const databasePath = join(workDir, "backend.sqlite");
    const backend = await startBackend({ port: backendPort, databasePath, publicUrl: appUrl.slice(0, -1), logName: `backend-${name}` });
    stops.push(() => backend.stop());

    const server = await startAppServer(appPort, backendPort);
    stops.push(() => server.close());

    const graphqlUrl = `http://127.0.0.1:${backendPort}/graphql`;
    return {
      appUrl,
      consoleUrl: `${appUrl}console/`,
      graphqlUrl,
      databasePath,
      queryDatabase<Row>(sql: string, ...params: unknown[]): Row[] {
        const database = new Database(databasePath, { readonly: true, fileMustExist: true });
        try {
          return database.prepare(sql).all(...params) as Row[];
        } finally {
          database.close();
        }
      },
      async graphql(query, variables = {}, token) {
        const response = await fetch(graphqlUrl, {
          method: "POST",
          headers: { "content-type": "application/json", authorization: token ? `Bearer ${token}` : "" },
          body: JSON.stringify({ query, variables }),
        });
        return response.json();
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
