import type { Kysely } from 'kysely';

import { recordChange } from '../audit/auditLog.ts';
import type { TokenVerifier } from '../auth/TokenVerifier.ts';
import type { AccountTransaction } from '../db/accountTransaction.ts';
import { addMembership, type MembershipKey, removeMembership, type Role,ROLES } from '../db/memberships.ts';
import type { MembershipRow, Tables } from '../db/tables.ts';
import { fail } from '../failures.ts';
import { characterCount } from '../graphql/inputs.ts';

// Giving and taking back roles, the same way for the API's admins and for the
// grant command (whose changes the log records with no actor).

export interface RoleRequest {
  email: string;
  role: string;
  companyId: number | null;
  /** The admin who asks; null for the grant command. */
  actorId: string | null;
}

export interface RoleServices {
  db: Kysely<Tables>;
  /** The database's write transaction (see db/accountTransaction.ts), keyed by the account whose roles change. */
  accountTransaction: AccountTransaction;
  identity: TokenVerifier;
}

const MAX_EMAIL_LENGTH = 320;

const membershipKey = (request: RoleRequest, userId: string): MembershipKey => ({ userId, role: request.role as Role, companyId: request.companyId });

/** Checks what can be checked without the identity service. */
async function checkRequest(db: Kysely<Tables>, request: RoleRequest): Promise<string> {
  const email = request.email.trim();
  if (email === '') fail({ kind: 'fieldRequired', field: 'email' });
  if (characterCount(email) > MAX_EMAIL_LENGTH) fail({ kind: 'fieldTooLong', field: 'email', max: MAX_EMAIL_LENGTH });
  if (!ROLES.includes(request.role as Role)) fail({ kind: 'unknownRole', role: request.role });
  const role = request.role as Role;
  if ((role === 'admin') !== (request.companyId === null)) fail({ kind: 'companyForRole', role });
  if (request.companyId !== null) {
    const company = await db.selectFrom('companies').select('id').where('id', '=', request.companyId).executeTakeFirst();
    if (!company) fail({ kind: 'companyNotFound', id: request.companyId });
  }
  return email;
}

const membershipValues = (membership: MembershipRow, email: string) => ({
  email,
  role: membership.role,
  companyId: membership.company_id,
});

/**
 * Gives the account with the request's e-mail its role, creating its user
 * record when it has none yet (an account that never opened the app).
 */
export async function grantRole({ db, accountTransaction, identity }: RoleServices, request: RoleRequest): Promise<{ membership: MembershipRow; added: boolean }> {
  const email = await checkRequest(db, request);
  const account = await identity.accountByEmail(email);
  if (!account) fail({ kind: 'accountNotFound', email });
  return accountTransaction(account.uid, async (trx) => {
    const now = new Date();
    await trx
      .insertInto('users')
      .values({ id: account.uid, name: account.displayName, email: account.email, avatar: account.picture, role: 'user', active_membership: 0, created_at: now.toISOString() })
      .onConflict((oc) => oc.column('id').doNothing())
      .execute();
    const { membership, added } = await addMembership(trx, membershipKey(request, account.uid), now);
    if (added) {
      await recordChange(trx, { actorId: request.actorId, action: 'grant', recordType: 'membership', recordId: membership.id, before: null, after: membershipValues(membership, account.email) });
    }
    return { membership, added };
  });
}

/** Takes the role back; answers whether the account had it. */
export async function revokeRole({ db, accountTransaction, identity }: RoleServices, request: RoleRequest): Promise<boolean> {
  const email = await checkRequest(db, request);
  // An account gone from the identity service may still hold roles here, under its last known address.
  const uid = (await identity.accountByEmail(email))?.uid ?? (await db.selectFrom('users').select('id').where('email', '=', email).executeTakeFirst())?.id;
  if (uid === undefined) fail({ kind: 'accountNotFound', email });
  return accountTransaction(uid, async (trx) => {
    const removed = await removeMembership(trx, membershipKey(request, uid));
    if (!removed) return false;
    await recordChange(trx, { actorId: request.actorId, action: 'revoke', recordType: 'membership', recordId: removed.id, before: membershipValues(removed, email), after: null });
    return true;
  });
}
