import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import type { Logger } from '../log.ts';

const BURST_REPORT_MS = 10_000;

/**
 * Holds the server to `max` open connections. When one more arrives, the
 * connection that has waited longest with no request under way (one that has
 * sent nothing or only part of its headers, or a kept-alive one gone idle) is
 * closed to make room: dropping it loses no work, so a flood of silent
 * connections cannot keep real requests out. Only when every connection is
 * busy is the newcomer refused. The cap being reached is logged once per
 * burst, then as counts every ten seconds while the burst lasts.
 */
export function capConnections(server: Server, max: number, log: Logger): void {
  // Insertion order is the order they went idle: the first is the one to close.
  const idle = new Set<Socket>();
  const requestsUnderWay = new Map<Socket, number>();
  let burst: { closedIdle: number; refused: number; timer: NodeJS.Timeout } | undefined;

  function noteCapReached(refused: boolean): void {
    if (!burst) {
      log.warn({ maxConnections: max }, 'connection cap reached: closing the longest idle connections to make room');
      burst = { closedIdle: 0, refused: 0, timer: setInterval(reportBurst, BURST_REPORT_MS).unref() };
    }
    if (refused) burst.refused++;
    else burst.closedIdle++;
  }

  function reportBurst(): void {
    if (!burst) return;
    const { closedIdle, refused, timer } = burst;
    if (closedIdle === 0 && refused === 0) {
      clearInterval(timer);
      burst = undefined;
      return;
    }
    log.warn({ maxConnections: max, closedIdle, refused, intervalMs: BURST_REPORT_MS }, 'connection cap still reached');
    burst.closedIdle = 0;
    burst.refused = 0;
  }

  server.on('connection', (socket: Socket) => {
    if (idle.size + requestsUnderWay.size >= max) {
      const oldest = idle.values().next();
      if (oldest.done) {
        noteCapReached(true);
        return void socket.destroy();
      }
      idle.delete(oldest.value);
      oldest.value.destroy();
      noteCapReached(false);
    }
    idle.add(socket);
    socket.once('close', () => {
      idle.delete(socket);
      requestsUnderWay.delete(socket);
    });
  });

  server.on('request', (request, response) => {
    const { socket } = request;
    if (socket.destroyed) return;
    idle.delete(socket);
    requestsUnderWay.set(socket, (requestsUnderWay.get(socket) ?? 0) + 1);
    response.once('close', () => {
      const left = (requestsUnderWay.get(socket) ?? 1) - 1;
      if (left > 0) return void requestsUnderWay.set(socket, left);
      requestsUnderWay.delete(socket);
      if (!socket.destroyed) idle.add(socket);
    });
  });

  server.once('close', () => {
    if (burst) clearInterval(burst.timer);
  });
}
