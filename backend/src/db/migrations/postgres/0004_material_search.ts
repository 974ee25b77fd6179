/*
 * Stores each point's materials as bits in markers.materials_mask, and the number of points of
 * each mask in material_mask_points. Existing rows are filled in and counted first; the triggers
 * come afterwards, so that the backfill is not counted twice. From then on the triggers form a
 * chain: a write to marker_materials updates the masks in markers, and that update, like any
 * insert or delete of markers, adjusts the counts.
 */
import { sql, type Kysely } from 'kysely';
import { MAX_MASKED_MATERIAL_ID } from '../../nearest/materialMask.ts';

// A nearest search with a material filter tests each point's material mask
// instead of joining its materials, and learns from the number of points of
// each mask whether a combination is rare (then it searches among those
// points) or held by no point at all. Triggers keep both in step with every
// write, whoever writes; they work per statement, so bulk loads stay fast.

export async function up(db: Kysely<unknown>): Promise<void> {
  // Material n is bit n - 1, so materials 1 and 3 give 1 + 4 = 5. Deleting the link to 3 makes the
  // mask 5 & ~4 = 1; the update of markers then takes one point from the count of mask 5 and adds
  // one to mask 1. Counts that fall to zero keep their row, so readers must expect masks with no
  // points. An update of links recomputes the mask from the table, because old and new rows may
  // concern the same point. The check on material_id keeps the shift from going negative, as id 0
  // would make it.
  const statements = [
    'ALTER TABLE markers ADD COLUMN materials_mask bigint NOT NULL DEFAULT 0',
    `ALTER TABLE marker_materials ADD CONSTRAINT marker_materials_fit_mask CHECK (material_id BETWEEN 1 AND ${MAX_MASKED_MATERIAL_ID})`,
    `UPDATE markers SET materials_mask = links.mask
       FROM (SELECT marker_id, bit_or(1::bigint << (material_id - 1)) AS mask FROM marker_materials GROUP BY marker_id) AS links
       WHERE links.marker_id = markers.id`,
    'CREATE INDEX markers_by_materials ON markers (materials_mask)',
    `CREATE TABLE material_mask_points (
      materials_mask bigint PRIMARY KEY,
      points integer NOT NULL
    )`,
    'INSERT INTO material_mask_points SELECT materials_mask, count(*) FROM markers GROUP BY materials_mask',
    `CREATE FUNCTION marker_materials_to_mask() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN
      IF TG_OP = 'INSERT' THEN
        UPDATE markers SET materials_mask = markers.materials_mask | links.bits
          FROM (SELECT marker_id, bit_or(1::bigint << (material_id - 1)) AS bits FROM after_rows GROUP BY marker_id) AS links
          WHERE markers.id = links.marker_id;
      ELSIF TG_OP = 'DELETE' THEN
        UPDATE markers SET materials_mask = markers.materials_mask & ~links.bits
          FROM (SELECT marker_id, bit_or(1::bigint << (material_id - 1)) AS bits FROM before_rows GROUP BY marker_id) AS links
          WHERE markers.id = links.marker_id;
      ELSE
        UPDATE markers SET materials_mask = coalesce(
            (SELECT bit_or(1::bigint << (material_id - 1)) FROM marker_materials WHERE marker_id = markers.id), 0)
          WHERE markers.id IN (SELECT marker_id FROM before_rows UNION SELECT marker_id FROM after_rows);
      END IF;
      RETURN NULL;
    END $$`,
    `CREATE TRIGGER marker_materials_mask_insert AFTER INSERT ON marker_materials
      REFERENCING NEW TABLE AS after_rows FOR EACH STATEMENT EXECUTE FUNCTION marker_materials_to_mask()`,
    `CREATE TRIGGER marker_materials_mask_delete AFTER DELETE ON marker_materials
      REFERENCING OLD TABLE AS before_rows FOR EACH STATEMENT EXECUTE FUNCTION marker_materials_to_mask()`,
    `CREATE TRIGGER marker_materials_mask_update AFTER UPDATE ON marker_materials
      REFERENCING OLD TABLE AS before_rows NEW TABLE AS after_rows FOR EACH STATEMENT EXECUTE FUNCTION marker_materials_to_mask()`,
    `CREATE FUNCTION count_material_masks() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN
      IF TG_OP IN ('UPDATE', 'DELETE') THEN
        INSERT INTO material_mask_points SELECT materials_mask, -count(*) FROM before_rows GROUP BY materials_mask
          ON CONFLICT (materials_mask) DO UPDATE SET points = material_mask_points.points + excluded.points;
      END IF;
      IF TG_OP IN ('UPDATE', 'INSERT') THEN
        INSERT INTO material_mask_points SELECT materials_mask, count(*) FROM after_rows GROUP BY materials_mask
          ON CONFLICT (materials_mask) DO UPDATE SET points = material_mask_points.points + excluded.points;
      END IF;
      RETURN NULL;
    END $$`,
    `CREATE TRIGGER markers_mask_insert AFTER INSERT ON markers
      REFERENCING NEW TABLE AS after_rows FOR EACH STATEMENT EXECUTE FUNCTION count_material_masks()`,
    `CREATE TRIGGER markers_mask_delete AFTER DELETE ON markers
      REFERENCING OLD TABLE AS before_rows FOR EACH STATEMENT EXECUTE FUNCTION count_material_masks()`,
    `CREATE TRIGGER markers_mask_update AFTER UPDATE ON markers
      REFERENCING OLD TABLE AS before_rows NEW TABLE AS after_rows FOR EACH STATEMENT EXECUTE FUNCTION count_material_masks()`,
  ];
  // The order of the list matters, as later statements build on earlier ones: the counts need the
  // filled masks, and each trigger needs its function. Each statement is awaited before the next
  // is sent, and one that fails stops the rest.
  for (const statement of statements) await sql.raw(statement).execute(db);
}
