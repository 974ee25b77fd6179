import { sql, type Kysely } from 'kysely';

// Owners who keep the points and products true: who holds which role, the
// state each point's editors work on, moderated comments, problem reports and
// the record of every change.

export async function up(db: Kysely<unknown>): Promise<void> {
  const statements = [
    `CREATE TABLE memberships (
      id serial PRIMARY KEY,
      user_id text NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      role text NOT NULL CHECK (role IN ('admin', 'operator', 'maker')),
      company_id integer REFERENCES companies(id),
      created_at timestamptz NOT NULL,
      CHECK ((role = 'admin') = (company_id IS NULL))
    )`,
    'CREATE UNIQUE INDEX memberships_by_user ON memberships (user_id, role, coalesce(company_id, 0))',
    'CREATE INDEX memberships_by_company ON memberships (company_id)',
    // Kept beside the point rather than in it, so the searches' rows and their lists stay as they are.
    `CREATE TABLE marker_states (
      marker_id integer PRIMARY KEY REFERENCES markers(id) ON DELETE CASCADE,
      version integer NOT NULL DEFAULT 1,
      status_note text,
      updated_at timestamptz NOT NULL DEFAULT now(),
      reviewed_at timestamptz
    )`,
    'INSERT INTO marker_states (marker_id) SELECT id FROM markers',
    // Points also come from the seed and the import command: each gets its state as it is stored,
    // once per statement, so a bulk load pays one insert for all its points.
    `CREATE FUNCTION markers_state_insert() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN
      INSERT INTO marker_states (marker_id) SELECT id FROM added;
      RETURN NULL;
    END $$`,
    `CREATE TRIGGER markers_state_insert AFTER INSERT ON markers REFERENCING NEW TABLE AS added
      FOR EACH STATEMENT EXECUTE FUNCTION markers_state_insert()`,
    'ALTER TABLE comments ADD COLUMN hidden_at timestamptz',
    'ALTER TABLE comments ADD COLUMN hidden_reason text',
    // No reference: a moderator's account may go, the comment's moderation stays.
    'ALTER TABLE comments ADD COLUMN hidden_by text',
    // What the app reads and counts: a point's shown comments, newest first.
    'CREATE INDEX comments_shown_by_marker ON comments (marker_id, created_at) WHERE hidden_at IS NULL',
    'CREATE INDEX comments_by_time ON comments (created_at)',
    'ALTER TABLE default_comments ADD COLUMN problem integer NOT NULL DEFAULT 0',
    `UPDATE default_comments SET problem = 1 WHERE title IN ('Lleno', 'Cerrado', 'Sucio', 'Contenedor dañado', 'Falta señalética')`,
    `CREATE TABLE audit_log (
      id serial PRIMARY KEY,
      at timestamptz NOT NULL,
      actor_id text,
      action text NOT NULL,
      record_type text NOT NULL,
      record_id text NOT NULL,
      before text,
      after text
    )`,
    // The log is written once and never changed, whoever holds a connection.
    `CREATE FUNCTION audit_log_unchangeable() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN
      RAISE EXCEPTION 'audit_log entries cannot be changed or deleted';
    END $$`,
    `CREATE TRIGGER audit_log_unchangeable BEFORE UPDATE OR DELETE ON audit_log
      FOR EACH ROW EXECUTE FUNCTION audit_log_unchangeable()`,
    'CREATE TRIGGER audit_log_untruncatable BEFORE TRUNCATE ON audit_log FOR EACH STATEMENT EXECUTE FUNCTION audit_log_unchangeable()',
  ];
  for (const statement of statements) await sql.raw(statement).execute(db);
}
