/*
 * Maps an audit row to its GraphQL fields, loading the actor by ID; no ID, or no user found, gives
 * null.
 */
import type { AuditEntryResolvers } from '../resolverTypes.ts';
import { isoTime } from './isoTime.ts';

export const AuditEntry = {
  at: (entry) => isoTime(entry.at),
  actor: async (entry, _, { loaders }) =>
    entry.actor_id === null ? null : ((await loaders.knownUser.load(entry.actor_id)) ?? null),
  action: (entry) => entry.action,
  recordType: (entry) => entry.record_type,
  recordId: (entry) => entry.record_id,
} satisfies AuditEntryResolvers;
