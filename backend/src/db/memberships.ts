/*
 * Reads, adds and removes the roles that accounts hold, one row per account, role and company
 * looked up. The single-account read goes through the batch read, so both give rows in id order.
 * Adding and removing both look the row up first, and that lookup decides whether anything is
 * written.
 */
import type { Kysely } from 'kysely';

import type { MembershipRow, MembershipTable, Tables } from './tables.ts';

export type Role = MembershipTable['role'];
export const ROLES: readonly Role[] = ['admin', 'operator', 'maker'];

export async function membershipsOfUsers(db: Kysely<Tables>, userIds: readonly string[]): Promise<Map<string, MembershipRow[]>> {
  // Seeding the map with the ids gives an account without memberships an empty list rather than no
  // entry; a repeated id collapses into one key.
  const byUser = new Map<string, MembershipRow[]>(userIds.map((id) => [id, []]));
  // PostgreSQL rejects an empty IN list, so no query is sent for no ids.
  if (userIds.length === 0) return byUser;
  const rows = await db.selectFrom('memberships').selectAll().where('user_id', 'in', userIds).orderBy('id').execute();
  for (const row of rows) byUser.get(row.user_id)?.push(row);
  return byUser;
}

export async function membershipsOfUser(db: Kysely<Tables>, userId: string): Promise<MembershipRow[]> {
  return (await membershipsOfUsers(db, [userId])).get(userId) ?? [];
}

export interface MembershipKey {
  userId: string;
  role: Role;
  /** null for admin. */
  companyId: number | null;
}

export async function findMembership(db: Kysely<Tables>, { userId, role, companyId }: MembershipKey): Promise<MembershipRow | undefined> {
  let query = db.selectFrom('memberships').selectAll().where('user_id', '=', userId).where('role', '=', role);
  // In SQL, company_id = NULL is not true for any row, so a membership without a company has to be
  // matched with IS NULL.
  query = companyId === null ? query.where('company_id', 'is', null) : query.where('company_id', '=', companyId);
  return query.executeTakeFirst();
}

/** The membership, added unless the account already has it; `added` tells which. */
export async function addMembership(trx: Kysely<Tables>, key: MembershipKey, now: Date): Promise<{ membership: MembershipRow; added: boolean }> {
  const existing = await findMembership(trx, key);
  if (existing) return { membership: existing, added: false };
  const membership = await trx
    .insertInto('memberships')
    .values({ user_id: key.userId, role: key.role, company_id: key.companyId, created_at: now.toISOString() })
    .returningAll()
    .executeTakeFirstOrThrow();
  return { membership, added: true };
}

/** The removed membership, or undefined when the account did not have it. */
export async function removeMembership(trx: Kysely<Tables>, key: MembershipKey): Promise<MembershipRow | undefined> {
  const existing = await findMembership(trx, key);
  // Deletes by the id just found; the row read beforehand is what the caller gets back.
  if (existing) await trx.deleteFrom('memberships').where('id', '=', existing.id).execute();
  return existing;
}
