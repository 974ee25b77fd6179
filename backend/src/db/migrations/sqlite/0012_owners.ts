import { sql, type Kysely } from 'kysely';

// Owners who keep the points and products true: who holds which role, the
// state each point's editors work on, moderated comments, problem reports and
// the record of every change.

const NOW = `strftime('%Y-%m-%dT%H:%M:%fZ', 'now')`;

export async function up(db: Kysely<unknown>): Promise<void> {
  const statements = [
    `CREATE TABLE memberships (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      role TEXT NOT NULL CHECK (role IN ('admin', 'operator', 'maker')),
      company_id INTEGER REFERENCES companies(id),
      created_at TEXT NOT NULL,
      CHECK ((role = 'admin') = (company_id IS NULL))
    )`,
    'CREATE UNIQUE INDEX memberships_by_user ON memberships (user_id, role, coalesce(company_id, 0))',
    'CREATE INDEX memberships_by_company ON memberships (company_id)',
    // Kept beside the point rather than in it, so the searches' rows stay as they are.
    `CREATE TABLE marker_states (
      marker_id INTEGER PRIMARY KEY REFERENCES markers(id) ON DELETE CASCADE,
      version INTEGER NOT NULL DEFAULT 1,
      status_note TEXT,
      updated_at TEXT NOT NULL,
      reviewed_at TEXT
    )`,
    `INSERT INTO marker_states (marker_id, updated_at) SELECT id, ${NOW} FROM markers`,
    // Points also come from the seed and the import command: each gets its state as it is stored.
    `CREATE TRIGGER markers_state_insert AFTER INSERT ON markers BEGIN
      INSERT INTO marker_states (marker_id, updated_at) VALUES (new.id, ${NOW});
    END`,
    'ALTER TABLE comments ADD COLUMN hidden_at TEXT',
    'ALTER TABLE comments ADD COLUMN hidden_reason TEXT',
    // No reference: a moderator's account may go, the comment's moderation stays.
    'ALTER TABLE comments ADD COLUMN hidden_by TEXT',
    // What the app reads and counts: a point's shown comments, newest first.
    'CREATE INDEX comments_shown_by_marker ON comments (marker_id, created_at) WHERE hidden_at IS NULL',
    'CREATE INDEX comments_by_time ON comments (created_at)',
    'ALTER TABLE default_comments ADD COLUMN problem INTEGER NOT NULL DEFAULT 0',
    `UPDATE default_comments SET problem = 1 WHERE title IN ('Lleno', 'Cerrado', 'Sucio', 'Contenedor dañado', 'Falta señalética')`,
    `CREATE TABLE audit_log (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      at TEXT NOT NULL,
      actor_id TEXT,
      action TEXT NOT NULL,
      record_type TEXT NOT NULL,
      record_id TEXT NOT NULL,
      before TEXT,
      after TEXT
    )`,
    // The log is written once and never changed, whoever holds a connection.
    `CREATE TRIGGER audit_log_no_update BEFORE UPDATE ON audit_log BEGIN SELECT RAISE(ABORT, 'audit_log entries cannot be changed'); END`,
    `CREATE TRIGGER audit_log_no_delete BEFORE DELETE ON audit_log BEGIN SELECT RAISE(ABORT, 'audit_log entries cannot be deleted'); END`,
  ];
  for (const statement of statements) await sql.raw(statement).execute(db);
}
