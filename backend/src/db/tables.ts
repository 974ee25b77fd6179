import type { Generated, Insertable, Selectable } from 'kysely';

// Booleans are stored as 0/1 on both engines (SQLite has no boolean type),
// and times as ISO 8601 text on SQLite and timestamptz on PostgreSQL.

export interface MaterialTable {
  id: Generated<number>;
  name: string;
  color: string;
  recyclable: string;
  nonrecyclable: string;
  details: string;
  observations: string;
}

/** Words by which imported files name a material, accent-free and in lower case. */
export interface MaterialAliasTable {
  alias: string;
  material_id: number;
}

export interface DefaultCommentTable {
  id: Generated<number>;
  title: string;
  text: string;
  /** 1 when sending it reports a problem to the point's operator. */
  problem: Generated<number>;
}

export interface CompanyTable {
  id: Generated<number>;
  name: string;
  /** An absolute URL, or a path on this server ("/static/...") resolved against PUBLIC_URL. */
  avatar: string;
}

export interface ProductTable {
  id: Generated<number>;
  name: string;
  image: string;
  description: string;
  company_id: number;
}

export interface ProductMaterialTable {
  product_id: number;
  material_id: number;
}

export interface TrazelTable {
  id: Generated<number>;
  short_id: string;
  description: string;
  product_id: number;
}

export interface MarkerTable {
  id: Generated<number>;
  latitude: number;
  longitude: number;
  address: string;
  administrator: string;
  status: string;
  company_id: number | null;
  /** Identifies a point that came from an imported file, so a second import updates it. */
  import_key: string | null;
  name: string | null;
  /** OpenStreetMap opening_hours syntax, stored as given. */
  opening_hours: string | null;
  phone: string | null;
  website: string | null;
  /** Where the point's data came from; the rest of its origin is in marker_origins. */
  source: MarkerSource | null;
}

export type MarkerSource = 'osm' | 'import' | 'console' | 'seed';

/**
 * The rest of a point's origin: the file an import read it from (OpenStreetMap's
 * object is in the point's import_key, "osm:node/123"), or the console account
 * that created it, and when.
 */
export interface MarkerOriginTable {
  marker_id: number;
  file_name: string | null;
  account_id: string | null;
  recorded_at: string | Date;
  /** JSON of the values the last import wrote, by which a re-import tells the fields changed by hand since. */
  imported_values: string | null;
}

export interface MarkerMaterialTable {
  marker_id: number;
  material_id: number;
}

export interface UserTable {
  id: string;
  name: string;
  email: string;
  avatar: string;
  role: string;
  active_membership: number;
  created_at: string | Date;
}

export interface CommentTable {
  id: Generated<number>;
  marker_id: number;
  user_id: string;
  text: string;
  created_at: string | Date;
  /** Set while an operator keeps the comment out of the app. */
  hidden_at: Generated<string | Date | null>;
  hidden_reason: Generated<string | null>;
  hidden_by: Generated<string | null>;
}

/** What an editor of a point works on, kept beside its row so that the searches' rows stay as they are. */
export interface MarkerStateTable {
  marker_id: number;
  /** Grows by one with every change through the API; an update must name the one it read. */
  version: Generated<number>;
  status_note: string | null;
  updated_at: Generated<string | Date>;
  /** Problem reports up to this time have been seen by the point's operator. */
  reviewed_at: string | Date | null;
}

/** A role of an account: admin (no company), or operator or maker of a company. */
export interface MembershipTable {
  id: Generated<number>;
  user_id: string;
  role: 'admin' | 'operator' | 'maker';
  company_id: number | null;
  created_at: string | Date;
}

/** One recorded change; the database refuses to change or delete an entry. */
export interface AuditLogTable {
  id: Generated<number>;
  at: string | Date;
  /** The account that made the change; null for the grant command. */
  actor_id: string | null;
  action: string;
  record_type: string;
  record_id: string;
  /** JSON of the record's values before the change; null for a creation. */
  before: string | null;
  after: string | null;
}

export interface Tables {
  materials: MaterialTable;
  material_aliases: MaterialAliasTable;
  default_comments: DefaultCommentTable;
  companies: CompanyTable;
  products: ProductTable;
  product_materials: ProductMaterialTable;
  trazels: TrazelTable;
  markers: MarkerTable;
  marker_origins: MarkerOriginTable;
  marker_materials: MarkerMaterialTable;
  users: UserTable;
  comments: CommentTable;
  marker_states: MarkerStateTable;
  memberships: MembershipTable;
  audit_log: AuditLogTable;
}

export type MaterialRow = Selectable<MaterialTable>;
export type CompanyRow = Selectable<CompanyTable>;
export type ProductRow = Selectable<ProductTable>;
export type TrazelRow = Selectable<TrazelTable>;
export type MarkerRow = Selectable<MarkerTable>;
export type UserRow = Selectable<UserTable>;
export type CommentRow = Selectable<CommentTable>;
export type DefaultCommentRow = Selectable<DefaultCommentTable>;
export type NewMarker = Insertable<MarkerTable>;
export type MarkerStateRow = Selectable<MarkerStateTable>;
export type MembershipRow = Selectable<MembershipTable>;
export type AuditLogRow = Selectable<AuditLogTable>;
