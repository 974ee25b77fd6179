import BetterSqlite3 from 'better-sqlite3';

import type { MarkerRow } from '../tables.ts';
import { markerColumns } from './markerColumns.ts';
import type { LatLng } from './sphere.ts';
import { sqliteNearestSync } from './sqliteNearest.ts';

export interface SearchQuestion {
  origin: LatLng;
  limit: number;
  materialIds: number[];
  /** The points' ids or their rows. */
  answer: 'ids' | 'rows';
}

export type SearchAnswer = { ids: number[] } | { rows: MarkerRow[] };

/**
 * A read-only connection of its own for searches, which sees only committed writes.
 * In WAL a reader waits for nobody but a recovery of the log after a crash, which
 * takes a moment; `busyTimeoutMs` bounds that wait for the thread it blocks.
 */
export function openSearchConnection(path: string, busyTimeoutMs: number): BetterSqlite3.Database {
  const raw = new BetterSqlite3(path, { readonly: true, fileMustExist: true });
  raw.pragma(`busy_timeout = ${busyTimeoutMs}`);
  // Searches read the file through the system's shared page cache rather than each filling a small cache of its own.
  raw.pragma('mmap_size = 1073741824');
  return raw;
}

/** Nearest searches answered on one connection, synchronously. */
export function sqliteSearch(raw: BetterSqlite3.Database): (question: SearchQuestion) => SearchAnswer {
  const nearest = sqliteNearestSync(raw);
  // Prepared once: preparing a statement for each reply would cost more than the
  // search itself. Only the columns a reply can show: not the search's own. Each
  // row is read by its id: fifty such reads took two thirds of the time of one
  // statement reading the fifty ids from a JSON list.
  let markerRow: BetterSqlite3.Statement<[number], MarkerRow> | undefined;
  const rowsInOrder = (ids: number[]): MarkerRow[] => {
    markerRow ??= raw.prepare<[number], MarkerRow>(`SELECT ${markerColumns.join(', ')} FROM markers WHERE id = ?`);
    const rows: MarkerRow[] = [];
    for (const id of ids) {
      const row = markerRow.get(id);
      if (row) rows.push(row);
    }
    return rows;
  };
  // One read transaction for a whole search: it sees one state of the file, and
  // takes the file's read lock once instead of for each of its many statements.
  return raw.transaction(({ origin, limit, materialIds, answer }: SearchQuestion): SearchAnswer => {
    const ids = nearest(origin, limit, materialIds);
    if (answer === 'ids') return { ids };
    return { rows: rowsInOrder(ids) };
  });
}
