import { type IncomingHttpHeaders, type OutgoingHttpHeaders,request as httpRequest } from 'node:http';

export interface RawRequest {
  method?: string;
  /** Path and query string, sent as written. */
  path: string;
  headers?: OutgoingHttpHeaders;
  body?: string | Buffer;
  /** Sends the body in 16 KiB chunks with no Content-Length, as a stream would. */
  chunked?: boolean;
}

export interface RawReply {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

const CHUNK_BYTES = 16 * 1024;

/**
 * Sends exactly the request described, whatever its method, headers or body,
 * which fetch() would refuse or correct, and answers the reply as received.
 */
export function rawRequest(baseUrl: string, { method = 'GET', path, headers = {}, body, chunked = false }: RawRequest): Promise<RawReply> {
  const { hostname, port } = new URL(baseUrl);
  const bytes = body === undefined ? undefined : Buffer.from(body);
  // Node frames a GET body only when told to.
  const framing = bytes ? (chunked ? { 'transfer-encoding': 'chunked' } : { 'content-length': bytes.length }) : {};
  return new Promise((resolve, reject) => {
    let answered = false;
    const outgoing = httpRequest({ hostname, port, method, path, headers: { ...framing, ...headers } }, (incoming) => {
      answered = true;
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, body: Buffer.concat(chunks).toString('utf8') }));
      incoming.on('error', reject);
    });
    // A server that refuses a body may stop reading it; the reply is what counts.
    outgoing.on('error', (error) => {
      if (!answered) reject(error);
    });
    if (!bytes) return void outgoing.end();
    let offset = 0;
    const pump = (): void => {
      while (offset < bytes.length) {
        const piece = bytes.subarray(offset, offset + (chunked ? CHUNK_BYTES : bytes.length));
        offset += piece.length;
        if (!outgoing.write(piece)) return void outgoing.once('drain', pump);
      }
      outgoing.end();
    };
    pump();
  });
}
