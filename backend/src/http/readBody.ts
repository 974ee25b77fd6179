import type { IncomingMessage } from 'node:http';

export class BodyTooLarge extends Error {
  constructor(readonly maxBytes: number) {
    super(`The request body is larger than ${maxBytes} bytes`);
    this.name = 'BodyTooLarge';
  }
}

export class ClientGone extends Error {
  constructor() {
    super('The client closed the connection before sending the whole body');
    this.name = 'ClientGone';
  }
}

/**
 * Reads the whole request body, counting its bytes as they arrive: neither a
 * chunked body nor a false Content-Length can make it larger than maxBytes.
 * Past the limit it stops keeping data at once and fails with BodyTooLarge.
 */
export function readBody(request: IncomingMessage, maxBytes: number): Promise<Buffer<ArrayBuffer>> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const settle = (outcome: () => void): void => {
      request.off('data', onData).off('end', onEnd).off('error', onGone).off('close', onGone);
      outcome();
    };
    const onData = (chunk: Buffer): void => {
      size += chunk.length;
      if (size > maxBytes) settle(() => reject(new BodyTooLarge(maxBytes)));
      else chunks.push(chunk);
    };
    const onEnd = (): void => settle(() => resolve(Buffer.concat(chunks, size)));
    const onGone = (): void => settle(() => reject(new ClientGone()));
    request.on('data', onData).on('end', onEnd).on('error', onGone).on('close', onGone);
  });
}

/**
 * Reads and drops what is left of a refused body, so that a client still
 * sending gets to read the answer instead of a reset connection; dropping
 * keeps no memory. A body still coming after maxMs loses its connection.
 */
export function discardRest(request: IncomingMessage, maxMs: number): void {
  if (request.complete) return;
  const timer = setTimeout(() => request.socket.destroy(), maxMs);
  request.once('end', () => clearTimeout(timer)).once('close', () => clearTimeout(timer));
  request.resume();
}
