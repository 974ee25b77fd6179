import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, request, type IncomingMessage, type ServerResponse } from "node:http";
import { extname, join, normalize, sep } from "node:path";
import { webBuildDir } from "./paths.ts";

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ttf": "font/ttf",
  ".ico": "image/x-icon",
  ".map": "application/json",
};

/** Paths that belong to the backend: the API and the pictures it serves. */
const backendPaths = ["/graphql", "/static/", "/health"];

function proxy(incoming: IncomingMessage, outgoing: ServerResponse, backendPort: number): void {
  const upstream = request(
    { host: "127.0.0.1", port: backendPort, path: incoming.url, method: incoming.method, headers: incoming.headers },
    (reply) => {
      outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(outgoing);
    },
  );
  upstream.on("error", () => {
    outgoing.writeHead(502).end();
  });
  incoming.pipe(upstream);
}

function serveFile(path: string, outgoing: ServerResponse): void {
  outgoing.writeHead(200, { "content-type": contentTypes[extname(path)] ?? "application/octet-stream" });
  createReadStream(path).pipe(outgoing);
}

/** Serves the web build with a fallback to index.html for app routes, and passes backend paths on. */
export function startAppServer(port: number, backendPort: number): Promise<{ close(): Promise<void> }> {
  const server = createServer((incoming, outgoing) => {
    const url = new URL(incoming.url ?? "/", "http://localhost");
    if (backendPaths.some((prefix) => url.pathname === prefix || url.pathname.startsWith(prefix.endsWith("/") ? prefix : `${prefix}/`))) {
      proxy(incoming, outgoing, backendPort);
      return;
    }
    const candidate = normalize(join(webBuildDir, decodeURIComponent(url.pathname)));
    const inside = candidate === webBuildDir || candidate.startsWith(webBuildDir + sep);
    if (inside && existsSync(candidate) && statSync(candidate).isFile()) serveFile(candidate, outgoing);
    else serveFile(join(webBuildDir, "index.html"), outgoing);
  });
  return new Promise((resolve, reject) => {
    server.on("error", reject);
    server.listen(port, "127.0.0.1", () =>
      resolve({
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      }),
    );
  });
}
