// The record of every change made through the API or the grant command: who,
// when, which record, and its values before and after. Write an entry in the
// same transaction as the change it records, so neither stands without the
// other:
//
//   await recordChange(trx, { actorId: viewer.uid, action: 'update', recordType: 'marker', recordId: id, before, after });
//
// Entries are only ever added: there is no function to change or delete one,
// and the database refuses both (migration 0012's triggers).

import type { Kysely } from 'kysely';

import type { AuditLogRow, Tables } from '../db/tables.ts';

export type AuditAction = 'create' | 'update' | 'delete' | 'hide' | 'restore' | 'review' | 'grant' | 'revoke' | 'import';
export type AuditRecordType = 'marker' | 'comment' | 'product' | 'trazel' | 'membership' | 'import';

export interface Change {
  /** The account that made the change; null for the grant command. */
  actorId: string | null;
  action: AuditAction;
  recordType: AuditRecordType;
  recordId: string | number;
  /** The record's values before; null for a creation. */
  before: unknown;
  /** The record's values after; null for a deletion. */
  after: unknown;
}

const asJson = (values: unknown) => (values === null || values === undefined ? null : JSON.stringify(values));

export async function recordChange(trx: Kysely<Tables>, change: Change): Promise<void> {
  await trx
    .insertInto('audit_log')
    .values({
      at: new Date().toISOString(),
      actor_id: change.actorId,
      action: change.action,
      record_type: change.recordType,
      record_id: String(change.recordId),
      before: asJson(change.before),
      after: asJson(change.after),
    })
    .execute();
}

/** `first` entries newest first, older than the entry `beforeId` when given. */
export async function auditEntries(db: Kysely<Tables>, first: number, beforeId: number | undefined): Promise<AuditLogRow[]> {
  let query = db.selectFrom('audit_log').selectAll().orderBy('id', 'desc').limit(first);
  if (beforeId !== undefined) query = query.where('id', '<', beforeId);
  return query.execute();
}
