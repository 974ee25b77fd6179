import { sql, type Kysely } from 'kysely';

// A filter that few points pass was searched in one of two ways: walking all
// points nearest first, skipping those that fail it (50 points of a million
// took 15 ms for a combination that one point in 400 takes, 4 ms for one in 100),
// or, up to a number of points, reading them all and computing each one's
// distance (over a millisecond for 2,500 points). An index of the points by
// mask, then position, adds a third: walking each accepted mask's points
// nearest first, which reads about as many points as it answers, each mask
// costing about one walk of its own. The search estimates what each way would
// read, from the points of each mask, and takes the cheapest.
//
// The index's key is the expression point(longitude, latitude), not the lonlat
// column, so that an unfiltered walk, which orders by lonlat, never takes it
// for the index of positions; latitude and longitude are included so that it
// answers without reading the rows.

export async function up(db: Kysely<unknown>): Promise<void> {
  const statements = [
    // Trusted: a database owner may create it without being a superuser.
    'CREATE EXTENSION IF NOT EXISTS btree_gist',
    'CREATE INDEX markers_by_materials_position ON markers USING gist (materials_mask, point(longitude, latitude)) INCLUDE (latitude, longitude, id)',
    `CREATE OR REPLACE FUNCTION nearest_marker_ids(origin_latitude float8, origin_longitude float8, wanted bigint, max_points integer, direct_max_points integer)
      RETURNS TABLE (marker_id integer, angle float8) LANGUAGE plpgsql STABLE ROWS 50
      SET plan_cache_mode = force_generic_plan SET max_parallel_workers_per_gather = 0 AS $$
    DECLARE
      origin point := point(origin_longitude, origin_latitude);
      masks bigint[];
      total bigint;
      everywhere bigint;
      walk_cost float8;
      by_mask_cost float8;
      plan text := 'walk';
      reach float8;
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

      IF plan = 'read' THEN
        RETURN QUERY
          SELECT id, central_angle(origin_latitude, origin_longitude, lonlat[1], lonlat[0]) AS distance
          FROM markers WHERE materials_mask = ANY(masks) ORDER BY distance, id LIMIT max_points;
        RETURN;
      END IF;

      -- How far the limit reaches: the farthest on the sphere of the limit's nearest points on the plane.
      IF plan = 'by mask' THEN
        SELECT max(central_angle(origin_latitude, origin_longitude, near.latitude, near.longitude)) INTO reach
          FROM (SELECT each.latitude, each.longitude FROM unnest(masks) AS mask,
                  LATERAL (SELECT latitude, longitude, point(longitude, latitude) <-> origin AS away FROM markers
                    WHERE materials_mask = mask ORDER BY point(longitude, latitude) <-> origin LIMIT max_points) AS each
                ORDER BY each.away LIMIT max_points) AS near;
      ELSE
        SELECT max(central_angle(origin_latitude, origin_longitude, near.lonlat[1], near.lonlat[0])) INTO reach
          FROM (SELECT lonlat FROM markers WHERE materials_mask & wanted = wanted ORDER BY lonlat <-> origin LIMIT max_points) AS near;
      END IF;
      IF reach IS NULL THEN RETURN; END IF;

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
        west := box(point(-180, south), point(180, north));
      ELSE
        west := box(point(greatest(origin_longitude - spread, -180), south), point(least(origin_longitude + spread, 180), north));
        IF origin_longitude - spread < -180 THEN
          east := box(point(origin_longitude - spread + 360, south), point(180, north));
        ELSIF origin_longitude + spread > 180 THEN
          east := box(point(-180, south), point(origin_longitude + spread - 360, north));
        END IF;
      END IF;

      IF plan = 'by mask' THEN
        RETURN QUERY
          SELECT id, distance FROM (
            SELECT boxed.id, central_angle(origin_latitude, origin_longitude, boxed.latitude, boxed.longitude) AS distance FROM unnest(masks) AS mask,
              LATERAL (
                SELECT id, latitude, longitude FROM markers WHERE materials_mask = mask AND point(longitude, latitude) <@ west
                UNION ALL
                SELECT id, latitude, longitude FROM markers WHERE materials_mask = mask AND point(longitude, latitude) <@ east) AS boxed) AS within
          WHERE distance <= reach ORDER BY distance, id LIMIT max_points;
      ELSE
        RETURN QUERY
          SELECT id, distance FROM (
            SELECT id, central_angle(origin_latitude, origin_longitude, lonlat[1], lonlat[0]) AS distance FROM (
              -- Two index scans rather than one with OR, which would read the rows.
              SELECT id, lonlat FROM markers WHERE lonlat <@ west AND materials_mask & wanted = wanted
              UNION ALL
              SELECT id, lonlat FROM markers WHERE lonlat <@ east AND materials_mask & wanted = wanted) AS boxed) AS within
          WHERE distance <= reach ORDER BY distance, id LIMIT max_points;
      END IF;
    END $$`,
  ];
  for (const statement of statements) await sql.raw(statement).execute(db);
}
