import { sql, type Kysely } from 'kysely';
import { MAX_MASKED_MATERIAL_ID } from '../../nearest/materialMask.ts';

// The nearest search, in one function so that it costs one round trip.
//
// Each point keeps the mask of its materials, and the database the number of
// points of each mask; triggers keep both in step with every write, whoever
// writes, per statement so that bulk loads stay fast. From those counts the
// search estimates what each of its ways would read and takes the cheapest:
// reading a rare combination's points whole, walking each accepted mask's
// points nearest first, or walking all points nearest first, skipping those
// that fail the filter.
//
// The walks go over the Mercator projection, which stretches every direction
// alike (by the secant of the latitude), so that its order is the sphere's but
// for how that stretch changes across the search. A point within angle d of
// the origin lies within d * sec(latitude) on the map, for the highest
// latitude within d. So once a walk has read every point up to that distance
// on the map, it holds every point within d; with d the limit's nearest angle
// among the points it read, those nearest are the answer. A walk reads a few
// points more than the limit for that distance to be passed; when it is not
// (a pole or the antimeridian near, across which the map does not wrap), the
// points within d are read through a longitude and latitude box. Latitudes are
// held short of the poles, where the map runs to infinity.
//
// Each mask's points lie on a band of their own, the map moved east by an
// offset of the mask, far enough apart that a walk boxed within one band reads
// that mask's points alone, and an index of points alone is built in the order
// of its points, so a band's points fill its pages (7 pages for a walk of 57
// points, against 28 in an index of masks and positions). Masks 4,096 apart
// share a band and are told apart by the mask itself; the offsets stay below
// 1.7 million, where a double's rounding is within 1e-9 of the map's distances.
//
// Each row keeps the list of its values as text, written when the row is, and
// an answer joins its rows' texts: building it as JSON at every search took
// half of the database's time at limit 50. The list holds the row's values in
// the order of MarkerRowList, each coordinate as its text from 1e-4 up (see
// markerRowsWire.ts). A double's text depends on extra_float_digits, which the
// function sets, so that the list depends on the row alone, as a generated
// column's expression must. A column added to the row's list needs the
// function, and so the column, restated.

export async function up(db: Kysely<unknown>): Promise<void> {
  const statements = [
    'ALTER TABLE markers ADD COLUMN materials_mask bigint NOT NULL DEFAULT 0',
    `ALTER TABLE marker_materials ADD CONSTRAINT marker_materials_fit_mask CHECK (material_id BETWEEN 1 AND ${MAX_MASKED_MATERIAL_ID})`,
    `UPDATE markers SET materials_mask = links.mask
       FROM (SELECT marker_id, bit_or(1::bigint << (material_id - 1)) AS mask FROM marker_materials GROUP BY marker_id) AS links
       WHERE links.marker_id = markers.id`,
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
    'ALTER TABLE markers ADD COLUMN lonlat point GENERATED ALWAYS AS (point(longitude, latitude)) STORED',
    // The map's indexes replace the geography index.
    'DROP INDEX markers_location',
    // A rare combination's points are read by mask without their rows.
    'CREATE INDEX markers_by_materials_lonlat ON markers (materials_mask) INCLUDE (lonlat, id)',
    // Haversine: exact for near points, where the order matters most.
    `CREATE FUNCTION central_angle(latitude1 float8, longitude1 float8, latitude2 float8, longitude2 float8) RETURNS float8
      LANGUAGE sql IMMUTABLE PARALLEL SAFE AS $$
      SELECT 2 * asin(least(1, sqrt(
        power(sin(radians(latitude2 - latitude1) / 2), 2)
        + cos(radians(latitude1)) * cos(radians(latitude2)) * power(sin(radians(longitude2 - longitude1) / 2), 2))))
    $$`,
    `CREATE FUNCTION map_point(latitude float8, longitude float8) RETURNS point LANGUAGE sql IMMUTABLE PARALLEL SAFE
      AS $$ SELECT point(longitude, degrees(ln(tan(radians(45 + least(89.9999, greatest(-89.9999, latitude)) / 2))))) $$`,
    // Both hold latitude and longitude, so that the distance on the sphere is computed without reading the rows.
    'CREATE INDEX markers_on_map ON markers USING gist (map_point(latitude, longitude)) INCLUDE (materials_mask, id, latitude, longitude)',
    `CREATE FUNCTION mask_band_offset(mask bigint) RETURNS point LANGUAGE sql IMMUTABLE PARALLEL SAFE
      AS $$ SELECT point((mask % 4096) * 400, 0) $$`,
    `CREATE FUNCTION mask_band_point(mask bigint, latitude float8, longitude float8) RETURNS point LANGUAGE sql IMMUTABLE PARALLEL SAFE
      AS $$ SELECT map_point(latitude, longitude) + mask_band_offset(mask) $$`,
    // A mask's band: the whole map, moved by its offset (held short of the poles, the map lies within 800 of the equator).
    `CREATE FUNCTION mask_band(mask bigint) RETURNS box LANGUAGE sql IMMUTABLE PARALLEL SAFE
      AS $$ SELECT box(point(-181, -1000), point(181, 1000)) + mask_band_offset(mask) $$`,
    'CREATE INDEX markers_in_mask_bands ON markers USING gist (mask_band_point(materials_mask, latitude, longitude)) INCLUDE (materials_mask, latitude, longitude, id)',
    `CREATE FUNCTION marker_row_list(id integer, latitude float8, longitude float8, address text, administrator text, status text,
        company_id integer, import_key text, name text, opening_hours text, phone text, website text)
      RETURNS text LANGUAGE sql IMMUTABLE PARALLEL SAFE SET extra_float_digits = 1
      AS $$ SELECT json_build_array(id,
        CASE WHEN abs(latitude) >= 1e-4 THEN to_json(latitude::text) ELSE to_json(latitude) END,
        CASE WHEN abs(longitude) >= 1e-4 THEN to_json(longitude::text) ELSE to_json(longitude) END,
        address, administrator, status, company_id, import_key, name, opening_hours, phone, website)::text $$`,
    // Rewrites the table, in the order its rows had.
    `ALTER TABLE markers ADD COLUMN row_list text NOT NULL GENERATED ALWAYS AS (marker_row_list(id, latitude, longitude, address, administrator,
        status, company_id, import_key, name, opening_hours, phone, website)) STORED`,
    // Generic plans, as planning each statement for each call cost more than running it;
    // no parallel workers, as starting one took longer than reading a rare combination's points.
    `CREATE FUNCTION nearest_marker_ids(origin_latitude float8, origin_longitude float8, wanted bigint, max_points integer, direct_max_points integer)
      RETURNS TABLE (marker_id integer, angle float8, row_list text) LANGUAGE plpgsql STABLE ROWS 50
      SET plan_cache_mode = force_generic_plan SET max_parallel_workers_per_gather = 0 AS $$
    DECLARE
      on_map point := map_point(origin_latitude, origin_longitude);
      masks bigint[];
      total bigint;
      everywhere bigint;
      walk_cost float8;
      by_mask_cost float8;
      plan text := 'walk';
      walk_points integer := least(2147483647, ceil(max_points * 1.05) + 4)::integer;
      walked_ids integer[];
      walked_angles float8[];
      walked_lists text[];
      answer_ids integer[];
      answer_angles float8[];
      answer_lists text[];
      walked bigint;
      -- How far on the map the walk has read every point; null when it has read them all.
      passed float8;
      reach float8;
      highest float8;
      widest float8;
      proven boolean := false;
      reach_degrees float8;
      south float8;
      north float8;
      spread float8;
      west box;
      east box;
    BEGIN
      IF wanted <> 0 THEN
        SELECT array_agg(materials_mask) FILTER (WHERE materials_mask & wanted = wanted),
            coalesce(sum(points) FILTER (WHERE materials_mask & wanted = wanted), 0), sum(points)
          INTO masks, total, everywhere FROM material_mask_points WHERE points > 0;
        IF total = 0 THEN RETURN; END IF;
        -- What each way reads, in points: reading the combination's points
        -- whole reads each once, and is allowed up to direct_max_points; a walk
        -- of its masks costs about 200 a mask and 3 a point found; the walk of
        -- all points also reads those that fail the filter.
        walk_cost := 400 + 1.5 * max_points::float8 * everywhere / total;
        by_mask_cost := cardinality(masks) * (200 + 3 * max_points::float8);
        IF total <= direct_max_points AND total <= least(walk_cost, by_mask_cost) THEN
          plan := 'read';
        ELSIF by_mask_cost < walk_cost THEN
          plan := 'by mask';
        END IF;
      END IF;

      -- Each way leaves its answer, nearest first, in the answer's arrays.
      <<search>>
      BEGIN
        IF plan = 'read' THEN
          SELECT array_agg(nearest.id ORDER BY nearest.distance, nearest.id), array_agg(nearest.distance ORDER BY nearest.distance, nearest.id)
            INTO answer_ids, answer_angles
            FROM (SELECT id, central_angle(origin_latitude, origin_longitude, lonlat[1], lonlat[0]) AS distance
                  FROM markers WHERE materials_mask = ANY(masks) ORDER BY distance, id LIMIT max_points) AS nearest;
          EXIT search;
        END IF;

        IF plan = 'by mask' THEN
          -- Each mask's points nearest first on the map; a mask whose walk stops short has had all its points read.
          -- Distances within a band are those on the map but for the rounding of the band's offset, which the
          -- distance passed is lowered by.
          WITH near AS (
            SELECT mask, each.id, each.angle, each.away FROM unnest(masks) AS mask,
              LATERAL (SELECT id, central_angle(origin_latitude, origin_longitude, latitude, longitude) AS angle,
                  mask_band_point(materials_mask, latitude, longitude) <-> mask_band_point(mask, origin_latitude, origin_longitude) AS away
                FROM markers WHERE mask_band_point(materials_mask, latitude, longitude) <@ mask_band(mask) AND materials_mask = mask
                ORDER BY mask_band_point(materials_mask, latitude, longitude) <-> mask_band_point(mask, origin_latitude, origin_longitude) LIMIT walk_points) AS each),
          cut AS (SELECT max(near.away) AS away FROM near GROUP BY near.mask HAVING count(*) = walk_points)
          SELECT (SELECT array_agg(near.id ORDER BY near.angle, near.id) FROM near), (SELECT array_agg(near.angle ORDER BY near.angle, near.id) FROM near),
              (SELECT count(*) FROM near), (SELECT min(cut.away) - 1e-9 FROM cut)
            INTO walked_ids, walked_angles, walked, passed;
        ELSE
          -- This walk reads the rows, and keeps the lists of those it may answer.
          SELECT array_agg(near.id ORDER BY near.angle, near.id), array_agg(near.angle ORDER BY near.angle, near.id),
              array_agg(near.list ORDER BY near.angle, near.id), count(*), CASE WHEN count(*) = walk_points THEN max(near.away) END
            INTO walked_ids, walked_angles, walked_lists, walked, passed
            FROM (SELECT id, markers.row_list AS list, central_angle(origin_latitude, origin_longitude, latitude, longitude) AS angle, map_point(latitude, longitude) <-> on_map AS away
                  FROM markers WHERE materials_mask & wanted = wanted ORDER BY map_point(latitude, longitude) <-> on_map LIMIT walk_points) AS near;
        END IF;
        IF walked = 0 THEN RETURN; END IF;
        -- The walk's nearest on the sphere are the answer when it has read every point, or every point within their
        -- reach on the map (above); the latter cannot be told with a pole or the antimeridian within reach.
        IF passed IS NOT NULL THEN
          reach := walked_angles[max_points];
          highest := abs(origin_latitude) + degrees(reach) * (1 + 1e-9) + 1e-9;
          IF highest < 89.9999 THEN
            -- The widest difference in longitude within reach.
            widest := degrees(2 * asin(least(1, sin(reach / 2) / sqrt(cos(radians(origin_latitude)) * cos(radians(highest))))));
            proven := abs(origin_longitude) + widest * (1 + 1e-9) + 1e-9 < 180
              AND degrees(reach) / cos(radians(highest)) * (1 + 1e-9) + 1e-9 < passed;
          END IF;
        END IF;
        IF passed IS NULL OR proven THEN
          answer_ids := walked_ids[1:max_points];
          answer_angles := walked_angles[1:max_points];
          answer_lists := walked_lists[1:max_points];
          EXIT search;
        END IF;

        -- The box of every point within reach, widened a little against rounding;
        -- across the antimeridian it is two boxes, one on each side.
        reach_degrees := degrees(reach) * (1 + 1e-9) + 1e-9;
        south := greatest(origin_latitude - reach_degrees, -90);
        north := least(origin_latitude + reach_degrees, 90);
        IF north >= 90 OR south <= -90 THEN
          spread := 180;
        ELSE
          spread := degrees(asin(least(1, sin(reach) / cos(radians(origin_latitude))))) * (1 + 1e-9) + 1e-9;
        END IF;
        IF spread >= 180 THEN
          west := box(map_point(south, -180), map_point(north, 180));
        ELSE
          west := box(map_point(south, greatest(origin_longitude - spread, -180)), map_point(north, least(origin_longitude + spread, 180)));
          IF origin_longitude - spread < -180 THEN
            east := box(map_point(south, origin_longitude - spread + 360), map_point(north, 180));
          ELSIF origin_longitude + spread > 180 THEN
            east := box(map_point(south, -180), map_point(north, origin_longitude + spread - 360));
          END IF;
        END IF;

        IF plan = 'by mask' THEN
          SELECT array_agg(nearest.id ORDER BY nearest.distance, nearest.id), array_agg(nearest.distance ORDER BY nearest.distance, nearest.id)
            INTO answer_ids, answer_angles FROM (
            SELECT id, distance FROM (
              SELECT boxed.id, central_angle(origin_latitude, origin_longitude, boxed.latitude, boxed.longitude) AS distance FROM unnest(masks) AS mask,
                LATERAL (
                  SELECT id, latitude, longitude FROM markers
                    WHERE mask_band_point(materials_mask, latitude, longitude) <@ west + mask_band_offset(mask) AND materials_mask = mask
                  UNION ALL
                  SELECT id, latitude, longitude FROM markers
                    WHERE mask_band_point(materials_mask, latitude, longitude) <@ east + mask_band_offset(mask) AND materials_mask = mask) AS boxed) AS within
            WHERE distance <= reach ORDER BY distance, id LIMIT max_points) AS nearest;
        ELSE
          SELECT array_agg(nearest.id ORDER BY nearest.distance, nearest.id), array_agg(nearest.distance ORDER BY nearest.distance, nearest.id)
            INTO answer_ids, answer_angles FROM (
            SELECT id, distance FROM (
              SELECT id, central_angle(origin_latitude, origin_longitude, latitude, longitude) AS distance FROM (
                -- Two index scans rather than one with OR, which would read the rows.
                SELECT id, latitude, longitude FROM markers WHERE map_point(latitude, longitude) <@ west AND materials_mask & wanted = wanted
                UNION ALL
                SELECT id, latitude, longitude FROM markers WHERE map_point(latitude, longitude) <@ east AND materials_mask & wanted = wanted) AS boxed) AS within
            WHERE distance <= reach ORDER BY distance, id LIMIT max_points) AS nearest;
        END IF;
      END search;

      IF answer_lists IS NOT NULL THEN
        RETURN QUERY SELECT * FROM unnest(answer_ids, answer_angles, answer_lists);
      ELSE
        -- The other ways read the index alone; the answer's rows are found by their ids.
        RETURN QUERY
          SELECT found.id, found.angle, markers.row_list FROM unnest(answer_ids, answer_angles) WITH ORDINALITY AS found (id, angle, rank)
            JOIN markers ON markers.id = found.id ORDER BY found.rank;
      END IF;
    END $$`,
  ];
  for (const statement of statements) await sql.raw(statement).execute(db);
}
