import type { AuditLogRow } from '../../db/tables.ts';
import type { RequestContext } from '../RequestContext.ts';
import { isoTime } from './isoTime.ts';

export const AuditEntry = {
  at: (entry: AuditLogRow) => isoTime(entry.at),
  actor: async (entry: AuditLogRow, _: unknown, { loaders }: RequestContext) =>
    entry.actor_id === null ? null : ((await loaders.knownUser.load(entry.actor_id)) ?? null),
  action: (entry: AuditLogRow) => entry.action,
  recordType: (entry: AuditLogRow) => entry.record_type,
  recordId: (entry: AuditLogRow) => entry.record_id,
};
