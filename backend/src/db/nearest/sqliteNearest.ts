import type BetterSqlite3 from 'better-sqlite3';
import { MinHeap } from './MinHeap.ts';
import type { NearestMarkerIds } from './NearestMarkerIds.ts';
import { angleBetween, angleToBox } from './sphere.ts';

// SQLite's R*Tree answers only box queries, so the nearest-first search walks
// the tree's own nodes best first (the documented node format of the
// markers_rtree_node shadow table): a node is opened only when no point found
// so far can be nearer than its box.

type Entry =
  | { kind: 'node'; nodeNo: number; height: number }
  | { kind: 'candidate'; id: number }
  | { kind: 'point'; id: number };

const CELL_BYTES = 8 + 4 * 4; // rowid or child node number, then four float32 bounds

type Position = { latitude: number; longitude: number };

function statements(raw: BetterSqlite3.Database) {
  return {
    readNode: raw.prepare<[number], Buffer>('SELECT data FROM markers_rtree_node WHERE nodeno = ?').pluck(),
    position: raw.prepare<[number], Position>('SELECT latitude, longitude FROM markers WHERE id = ?'),
    positionIfAccepting: raw.prepare<[number, string, number], Position>(
      `SELECT latitude, longitude FROM markers WHERE id = ?
         AND (SELECT count(*) FROM marker_materials
               WHERE marker_id = markers.id AND material_id IN (SELECT value FROM json_each(?))) = ?`,
    ),
  };
}

export function sqliteNearest(raw: BetterSqlite3.Database): NearestMarkerIds {
  // Prepared on first use: the tables exist only once the migrations have run.
  let prepared: ReturnType<typeof statements> | undefined;

  return async (origin, limit, materialIds) => {
    prepared ??= statements(raw);
    const { readNode, position, positionIfAccepting } = prepared;
    const wanted = JSON.stringify(materialIds);
    const lookUp = (id: number): Position | undefined =>
      materialIds.length === 0 ? position.get(id) : positionIfAccepting.get(id, wanted, materialIds.length);

    const root = readNode.get(1);
    if (!root) return [];
    const queue = new MinHeap<Entry>();
    queue.push(0, { kind: 'node', nodeNo: 1, height: root.readUInt16BE(0) });
    const found: number[] = [];
    while (found.length < limit) {
      const next = queue.pop();
      if (!next) break;
      const entry = next.item;
      if (entry.kind === 'point') {
        found.push(entry.id);
      } else if (entry.kind === 'candidate') {
        // Boxes are rounded outwards to float32, so the exact distance is never below the key.
        const at = lookUp(entry.id);
        if (at) queue.push(angleBetween(origin, at), { kind: 'point', id: entry.id });
      } else {
        const data = entry.nodeNo === 1 ? root : readNode.get(entry.nodeNo);
        if (!data) throw new Error(`R*Tree node ${entry.nodeNo} is missing`);
        const count = data.readUInt16BE(2);
        for (let cell = 0; cell < count; cell++) {
          const offset = 4 + cell * CELL_BYTES;
          const id = Number(data.readBigInt64BE(offset));
          const key = angleToBox(origin, {
            minLat: data.readFloatBE(offset + 8),
            maxLat: data.readFloatBE(offset + 12),
            minLng: data.readFloatBE(offset + 16),
            maxLng: data.readFloatBE(offset + 20),
          });
          queue.push(
            key,
            entry.height === 0 ? { kind: 'candidate', id } : { kind: 'node', nodeNo: id, height: entry.height - 1 },
          );
        }
      }
    }
    return found;
  };
}
