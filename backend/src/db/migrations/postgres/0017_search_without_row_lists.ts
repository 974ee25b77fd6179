/*
 * Rebuilds the nearest search as one SQL function that fills a pair of answer arrays and unnests
 * them once at its end. A filtered call first weighs its plans from the point counts in
 * material_mask_points, while an unfiltered one goes straight to the walk of all points. The
 * "read" plan ranks its points directly; both walks fetch somewhat more points than asked for and
 * try to prove from that surplus that no nearer point was missed. Only when the proof fails does
 * the search run a second time, over a box around the distance found. Null answer arrays unnest to
 * no rows.
 */
import { type Kysely,sql } from 'kysely';

// The nearest search answers ids and their distances alone: the points' rows
// are read beside it, in the same statement (see nearest/postgresNearest.ts),
// as the query's own columns. The list of each row's values that was kept as
// text for the search to join goes, and with it its function; the search is
// the same as before but for those lists. Each way of it now reads the
// index alone, the walk of all points too.

export async function up(db: Kysely<unknown>): Promise<void> {
  // The order matters: row_list is computed by marker_row_list, so PostgreSQL refuses to drop that
  // function while the column stands. For 20 points, walk_points is ceil(21) + 4 = 25; a walk that
  // returns fewer has exhausted its points, leaving passed null and needing no proof. With 2,500
  // of 1,000,000 points matching in one mask, walk_cost is 12,400 and by_mask_cost 260, so the
  // plan is "by mask"; spread over ten masks the latter is 2,600, and "read" wins if
  // direct_max_points allows 2,500. An origin at longitude 179 with spread 2 gives boxes 177 to
  // 180 and -180 to -179; otherwise east stays null and matches nothing.
  const statements = [
    'DROP FUNCTION nearest_marker_ids(float8, float8, bigint, integer, integer)',
    'ALTER TABLE markers DROP COLUMN row_list',
    'DROP FUNCTION marker_row_list(integer, float8, float8, text, text, text, integer, text, text, text, text, text, text)',
    // Generic plans, as planning each statement for each call cost more than running it;
    // no parallel workers, as starting one took longer than reading a rare combination's points.
    `CREATE FUNCTION nearest_marker_ids(origin_latitude float8, origin_longitude float8, wanted bigint, max_points integer, direct_max_points integer)
      RETURNS TABLE (marker_id integer, angle float8) LANGUAGE plpgsql STABLE ROWS 50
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
      answer_ids integer[];
      answer_angles float8[];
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
          SELECT array_agg(near.id ORDER BY near.angle, near.id), array_agg(near.angle ORDER BY near.angle, near.id),
              count(*), CASE WHEN count(*) = walk_points THEN max(near.away) END
            INTO walked_ids, walked_angles, walked, passed
            FROM (SELECT id, central_angle(origin_latitude, origin_longitude, latitude, longitude) AS angle, map_point(latitude, longitude) <-> on_map AS away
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

      RETURN QUERY SELECT * FROM unnest(answer_ids, answer_angles);
    END $$`,
  ];
  // Each statement is awaited before the next is sent, since later ones rely on earlier drops: the
  // plain CREATE FUNCTION would fail if a function with the same name and argument types still
  // stood. The first failure rejects the promise and the rest are not sent; no transaction is
  // opened here, so undoing the statements already run is up to the caller. PostgreSQL checks only
  // the syntax of the queries in a plpgsql body when it is created, so a wrong column or a missing
  // helper such as map_point shows up at the first call that reaches it, not during this loop.
  for (const statement of statements) await sql.raw(statement).execute(db);
}
