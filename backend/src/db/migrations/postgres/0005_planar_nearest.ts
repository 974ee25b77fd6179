import { sql, type Kysely } from 'kysely';

// The nearest search walks a GiST index of the points' longitude and latitude
// as a plane: built point by point, as writers add them, it stays tight, while
// the geography index (boxes in three dimensions) grew so loose that finding
// the 20 nearest of a million points read about 270 of its pages, against
// about 30 of this one. The index holds each point's mask and id too, so that
// a walk tests a point's materials without reading its row. The plane's order
// is not the sphere's, so the walk only finds how far the limit reaches (the
// farthest on the sphere of the limit's points on the plane); every point
// within that reach lies in a longitude and latitude box, read through the
// same index and ordered by the distance on the sphere, then id. The whole
// search, the choice of plan by the points of each mask included, is one
// function, so that it costs one round trip.

export async function up(db: Kysely<unknown>): Promise<void> {
  const statements = [
    'ALTER TABLE markers ADD COLUMN lonlat point GENERATED ALWAYS AS (point(longitude, latitude)) STORED',
    'CREATE INDEX markers_by_lonlat ON markers USING gist (lonlat) INCLUDE (materials_mask, id)',
    'DROP INDEX markers_location',
    // A rare combination's points are read by mask, also without their rows.
    'CREATE INDEX markers_by_materials_lonlat ON markers (materials_mask) INCLUDE (lonlat, id)',
    'DROP INDEX markers_by_materials',
    // Haversine: exact for near points, where the order matters most.
    `CREATE FUNCTION central_angle(latitude1 float8, longitude1 float8, latitude2 float8, longitude2 float8) RETURNS float8
      LANGUAGE sql IMMUTABLE PARALLEL SAFE AS $$
      SELECT 2 * asin(least(1, sqrt(
        power(sin(radians(latitude2 - latitude1) / 2), 2)
        + cos(radians(latitude1)) * cos(radians(latitude2)) * power(sin(radians(longitude2 - longitude1) / 2), 2))))
    $$`,
    // Generic plans, as planning each statement for each call cost more than running it;
    // no parallel workers, as starting one took longer than reading a rare combination's points.
    `CREATE FUNCTION nearest_marker_ids(origin_latitude float8, origin_longitude float8, wanted bigint, max_points integer, direct_max_points integer)
      RETURNS TABLE (marker_id integer, angle float8) LANGUAGE plpgsql STABLE ROWS 50
      SET plan_cache_mode = force_generic_plan SET max_parallel_workers_per_gather = 0 AS $$
    DECLARE
      origin point := point(origin_longitude, origin_latitude);
      masks bigint[];
      total bigint;
      direct boolean := false;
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
        direct := total <= direct_max_points;
      END IF;

      IF direct THEN
        RETURN QUERY
          SELECT id, central_angle(origin_latitude, origin_longitude, lonlat[1], lonlat[0]) AS distance
          FROM markers WHERE materials_mask = ANY(masks) ORDER BY distance, id LIMIT max_points;
        RETURN;
      END IF;

      -- How far the limit reaches: the farthest on the sphere of the limit's nearest points on the plane.
      SELECT max(central_angle(origin_latitude, origin_longitude, near.lonlat[1], near.lonlat[0])) INTO reach
        FROM (SELECT lonlat FROM markers WHERE materials_mask & wanted = wanted ORDER BY lonlat <-> origin LIMIT max_points) AS near;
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

      RETURN QUERY
        SELECT id, distance FROM (
          SELECT id, central_angle(origin_latitude, origin_longitude, lonlat[1], lonlat[0]) AS distance FROM (
            -- Two index scans rather than one with OR, which would read the rows.
            SELECT id, lonlat FROM markers WHERE lonlat <@ west AND materials_mask & wanted = wanted
            UNION ALL
            SELECT id, lonlat FROM markers WHERE lonlat <@ east AND materials_mask & wanted = wanted) AS boxed) AS within
        WHERE distance <= reach ORDER BY distance, id LIMIT max_points;
    END $$`,
  ];
  for (const statement of statements) await sql.raw(statement).execute(db);
}
