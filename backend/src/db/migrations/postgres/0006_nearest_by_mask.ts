import { sql, type Kysely } from 'kysely';

// A rare combination's points were read whole, each one's distance computed,
// to keep the nearest: at a million points, about 2,500 points and over a
// millisecond for a combination that one point in 400 takes. An index of the points by mask, then
// position, lets the search walk each accepted mask's points nearest first, as
// the unfiltered search walks all points: it reads about as many points as it
// answers. Its key is the expression point(longitude, latitude), not the
// lonlat column, so that an unfiltered walk, which orders by lonlat, never
// takes it for the index of positions; latitude and longitude are included so
// that it answers without reading the rows.

export async function up(db: Kysely<unknown>): Promise<void> {
  const statements = [
    // Trusted: a database owner may create it without being a superuser.
    'CREATE EXTENSION IF NOT EXISTS btree_gist',
    'CREATE INDEX markers_by_materials_position ON markers USING gist (materials_mask, point(longitude, latitude)) INCLUDE (latitude, longitude, id)',
    'DROP INDEX markers_by_materials_lonlat',
    `CREATE OR REPLACE FUNCTION nearest_marker_ids(origin_latitude float8, origin_longitude float8, wanted bigint, max_points integer, direct_max_points integer)
      RETURNS TABLE (marker_id integer, angle float8) LANGUAGE plpgsql STABLE ROWS 50
      SET plan_cache_mode = force_generic_plan SET max_parallel_workers_per_gather = 0 AS $$
    DECLARE
      origin point := point(origin_longitude, origin_latitude);
      masks bigint[];
      total bigint;
      by_mask boolean := false;
      reach float8;
      reach_degrees float8;
      south float8;
      north float8;
      spread float8;
      west box;
      east box;
    BEGIN
      IF wanted <> 0 THEN
        SELECT array_agg(materials_mask), coalesce(sum(points), 0) INTO masks, total
          FROM material_mask_points WHERE points > 0 AND materials_mask & wanted = wanted;
        IF total = 0 THEN RETURN; END IF;
        -- Few points: walk each accepted mask's own points rather than skip
        -- past the many that fail the filter.
        by_mask := total <= direct_max_points;
      END IF;

      -- How far the limit reaches: the farthest on the sphere of the limit's nearest points on the plane.
      IF by_mask THEN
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

      IF by_mask THEN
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
