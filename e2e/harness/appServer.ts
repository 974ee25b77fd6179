/*
 * Answers HTTP requests on the loopback address for one web app, its console and its backend, so
 * that the browser sees a single origin. A request takes the first way that fits: a backend path
 * is piped to the backend's port, a bare /console is redirected, and the rest is looked up as a
 * file in one of two build folders, with that folder's index.html when no file matches. Compressed
 * texts are kept in a module-level map, shared by the servers of one process.
 */
import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, request, type ServerResponse } from "node:http";
import { extname, join, normalize, sep } from "node:path";
import { gzipSync } from "node:zlib";

import { consoleBuildDir, webBuildDir } from "./paths.ts";

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ttf": "font/ttf",
  ".woff2": "font/woff2",
  ".ico": "image/x-icon",
  ".map": "application/json",
};

/** Paths that belong to the backend: the API, the console's file routes and the pictures it serves. */
const backendPaths = ["/graphql", "/console-api/", "/static/", "/health"];

/** The console lives under /console/, as the backend serves it. */
const CONSOLE_PREFIX = "/console/";

function proxy(incoming: IncomingMessage, outgoing: ServerResponse, backendPort: number): void {
  const upstream = request(
    { host: "127.0.0.1", port: backendPort, path: incoming.url, method: incoming.method, headers: incoming.headers },
    (reply) => {
      outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(outgoing);
    },
  );
  // A refused connection arrives here; an "error" event with no listener would end the whole
  // process.
  upstream.on("error", () => {
    outgoing.writeHead(502).end();
  });
  incoming.pipe(upstream);
}

// Texts go out gzipped, as any web host sends them, so that a slow link carries what it would in use.
const compressible = new Set([".html", ".js", ".css", ".json", ".svg", ".map", ".ttf"]);
const gzipped = new Map<string, { modified: number; body: Buffer }>();

function gzippedFile(path: string): Buffer {
  const modified = statSync(path).mtimeMs;
  const cached = gzipped.get(path);
  // The modification time decides whether a cached body still holds, so a rebuilt file is
  // compressed again.
  if (cached?.modified === modified) return cached.body;
  const body = gzipSync(readFileSync(path));
  gzipped.set(path, { modified, body });
  return body;
}

function serveFile(path: string, incoming: IncomingMessage, outgoing: ServerResponse): void {
  const headers = { "content-type": contentTypes[extname(path)] ?? "application/octet-stream", vary: "accept-encoding" };
  if (compressible.has(extname(path)) && /\bgzip\b/.test(incoming.headers["accept-encoding"] ?? "")) {
    outgoing.writeHead(200, { ...headers, "content-encoding": "gzip" }).end(gzippedFile(path));
    return;
  }
  outgoing.writeHead(200, headers);
  createReadStream(path).pipe(outgoing);
}

/**
 * Serves a web build (the roads' own by default) with a fallback to index.html for app routes, and
 * passes backend paths on.
 */
export function startAppServer(port: number, backendPort: number, root = webBuildDir): Promise<{ close(): Promise<void> }> {
  const server = createServer((incoming, outgoing) => {
    const url = new URL(incoming.url ?? "/", "http://localhost");
    // "/graphql" matches itself and "/graphql/x" but not "/graphqlx"; "/static/" already ends in a
    // slash and serves as the prefix unchanged.
    if (backendPaths.some((prefix) => url.pathname === prefix || url.pathname.startsWith(prefix.endsWith("/") ? prefix : `${prefix}/`))) {
      proxy(incoming, outgoing, backendPort);
      return;
    }
    if (url.pathname === "/console") {
      outgoing.writeHead(301, { location: CONSOLE_PREFIX }).end();
      return;
    }
    // The slice keeps the slash: "/console/assets/a.js" becomes "/assets/a.js" under the console's
    // build.
    const [base, path] = url.pathname.startsWith(CONSOLE_PREFIX) ? [consoleBuildDir, url.pathname.slice(CONSOLE_PREFIX.length - 1)] : [root, url.pathname];
    const candidate = normalize(join(base, decodeURIComponent(path)));
    // Tested after decoding and normalising, when ".." segments are resolved. The separator keeps
    // out a sibling such as "dist-old" beside "dist".
    const inside = candidate === base || candidate.startsWith(base + sep);
    // A folder is no file, so "/" gets index.html too.
    if (inside && existsSync(candidate) && statSync(candidate).isFile()) serveFile(candidate, incoming, outgoing);
    else serveFile(join(base, "index.html"), incoming, outgoing);
  });
  return new Promise((resolve, reject) => {
    server.on("error", reject);
    server.listen(port, "127.0.0.1", () =>
      resolve({
        close: () =>
          new Promise<void>((done) => {
            // Without this, close would wait for connections that are still active.
            server.closeAllConnections();
            server.close(() => done());
          }),
      }),
    );
  });
}
