/*
 * Creates the first SQLite schema: materials, companies with their products, and markers with the
 * materials they accept and the comments users leave on them. Writes go to markers alone, and
 * triggers copy each position into the spatial index under the same id. Deleting a marker also
 * deletes its materials and comments, but SQLite applies these foreign keys only on connections
 * that have foreign_keys on.
 */
import { sql, type Kysely } from 'kysely';

/**
 * Expects a database without these tables: no statement says IF NOT EXISTS, so a second run fails
 * at the first one.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // The R*Tree keeps 32-bit coordinates and rounds each box outwards, so a match there is a
  // candidate to check against the exact position in markers. import_key is unique, yet many
  // markers may leave it null. marker_materials is stored by marker, and its index holds the same
  // pairs by material for the opposite lookup. The migration 0004_material_search drops the R*Tree
  // and its triggers by name, so those names must stay as they are.
  const statements = [
    sql`CREATE TABLE materials (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL UNIQUE,
      color TEXT NOT NULL,
      recyclable TEXT NOT NULL,
      nonrecyclable TEXT NOT NULL,
      details TEXT NOT NULL,
      observations TEXT NOT NULL
    )`,
    sql`CREATE TABLE material_aliases (
      alias TEXT PRIMARY KEY,
      material_id INTEGER NOT NULL REFERENCES materials(id) ON DELETE CASCADE
    )`,
    sql`CREATE TABLE default_comments (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      title TEXT NOT NULL,
      text TEXT NOT NULL
    )`,
    sql`CREATE TABLE companies (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL,
      avatar TEXT NOT NULL
    )`,
    sql`CREATE TABLE products (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL,
      image TEXT NOT NULL,
      description TEXT NOT NULL,
      company_id INTEGER NOT NULL REFERENCES companies(id)
    )`,
    sql`CREATE TABLE product_materials (
      product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
      material_id INTEGER NOT NULL REFERENCES materials(id),
      PRIMARY KEY (product_id, material_id)
    )`,
    sql`CREATE TABLE trazels (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      short_id TEXT NOT NULL UNIQUE,
      description TEXT NOT NULL,
      product_id INTEGER NOT NULL REFERENCES products(id)
    )`,
    sql`CREATE TABLE markers (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      latitude REAL NOT NULL CHECK (latitude BETWEEN -90 AND 90),
      longitude REAL NOT NULL CHECK (longitude BETWEEN -180 AND 180),
      address TEXT NOT NULL,
      administrator TEXT NOT NULL,
      status TEXT NOT NULL,
      company_id INTEGER REFERENCES companies(id),
      import_key TEXT UNIQUE
    )`,
    sql`CREATE TABLE marker_materials (
      marker_id INTEGER NOT NULL REFERENCES markers(id) ON DELETE CASCADE,
      material_id INTEGER NOT NULL REFERENCES materials(id),
      PRIMARY KEY (marker_id, material_id)
    ) WITHOUT ROWID`,
    sql`CREATE INDEX marker_materials_by_material ON marker_materials (material_id, marker_id)`,
    // The spatial index: one box per point, kept in step with markers by triggers.
    sql`CREATE VIRTUAL TABLE markers_rtree USING rtree(id, min_lat, max_lat, min_lng, max_lng)`,
    sql`CREATE TRIGGER markers_rtree_insert AFTER INSERT ON markers BEGIN
      INSERT INTO markers_rtree VALUES (new.id, new.latitude, new.latitude, new.longitude, new.longitude);
    END`,
    sql`CREATE TRIGGER markers_rtree_update AFTER UPDATE OF latitude, longitude ON markers BEGIN
      UPDATE markers_rtree SET min_lat = new.latitude, max_lat = new.latitude,
        min_lng = new.longitude, max_lng = new.longitude WHERE id = new.id;
    END`,
    sql`CREATE TRIGGER markers_rtree_delete AFTER DELETE ON markers BEGIN
      DELETE FROM markers_rtree WHERE id = old.id;
    END`,
    sql`CREATE TABLE users (
      id TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      email TEXT NOT NULL,
      avatar TEXT NOT NULL,
      role TEXT NOT NULL DEFAULT 'user',
      active_membership INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL
    )`,
    sql`CREATE TABLE comments (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      marker_id INTEGER NOT NULL REFERENCES markers(id) ON DELETE CASCADE,
      user_id TEXT NOT NULL REFERENCES users(id),
      text TEXT NOT NULL,
      created_at TEXT NOT NULL
    )`,
    sql`CREATE INDEX comments_by_marker ON comments (marker_id, created_at)`,
    sql`CREATE INDEX comments_by_user ON comments (user_id, created_at)`,
  ];
  // The sql values above do nothing until executed. They run one by one in order, since an index
  // or trigger needs its table to exist.
  for (const statement of statements) await statement.execute(db);
}
