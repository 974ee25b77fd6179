import type { Kysely } from 'kysely';

import type { Account } from '../auth/TokenVerifier.ts';
import { containsPattern, foldedContains } from './foldedText.ts';
import type { Tables, UserRow } from './tables.ts';

export async function userById(db: Kysely<Tables>, id: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function usersByIds(db: Kysely<Tables>, ids: readonly string[]): Promise<Map<string, UserRow>> {
  if (ids.length === 0) return new Map();
  const rows = await db.selectFrom('users').selectAll().where('id', 'in', ids).execute();
  return new Map(rows.map((row) => [row.id, row]));
}

/**
 * The user record of an identity account, created on first sight with `name`.
 * A known account keeps its name unless the stored one is empty, and follows
 * the identity service's e-mail address and picture. Run it in the account's transaction.
 */
export async function registerAccount(trx: Kysely<Tables>, account: Account, name: string): Promise<UserRow> {
  await trx
    .insertInto('users')
    .values({
      id: account.uid,
      name,
      email: account.email,
      avatar: account.picture,
      role: 'user',
      active_membership: 0,
      created_at: new Date().toISOString(),
    })
    .onConflict((oc) => oc.column('id').doNothing())
    .execute();
  const stored = await trx.selectFrom('users').selectAll().where('id', '=', account.uid).executeTakeFirstOrThrow();
  const changes = {
    ...(stored.name === '' && name !== '' ? { name } : {}),
    ...(account.email !== '' && account.email !== stored.email ? { email: account.email } : {}),
    ...(account.picture !== '' && account.picture !== stored.avatar ? { avatar: account.picture } : {}),
  };
  if (Object.keys(changes).length === 0) return stored;
  return trx.updateTable('users').set(changes).where('id', '=', account.uid).returningAll().executeTakeFirstOrThrow();
}

/** Removes an account's user record and every comment it wrote; run it in a transaction. */
export async function deleteUserWithComments(trx: Kysely<Tables>, id: string): Promise<void> {
  await trx.deleteFrom('comments').where('user_id', '=', id).execute();
  await trx.deleteFrom('users').where('id', '=', id).execute();
}

/** A page of accounts by e-mail, `search` matching e-mail or name whatever the case and accents, with how many match in all. */
export async function userPage(db: Kysely<Tables>, search: string | null, first: number, offset: number): Promise<{ items: UserRow[]; total: number }> {
  let query = db.selectFrom('users');
  if (search !== null) {
    const pattern = containsPattern(search);
    query = query.where((eb) => eb.or([foldedContains(eb.ref('users.email'), pattern), foldedContains(eb.ref('users.name'), pattern)]));
  }
  const [items, count] = await Promise.all([
    query.selectAll().orderBy('email').orderBy('id').limit(first).offset(offset).execute(),
    query.select((eb) => eb.fn.countAll().as('total')).executeTakeFirstOrThrow(),
  ]);
  return { items, total: Number(count.total) };
}
