import assert from 'node:assert/strict';

import { insertComment } from '../db/comments.ts';
import { insertMarker, type MarkerValues } from '../db/markerEdits.ts';
import type { Role } from '../db/memberships.ts';
import { AUTH_USER } from './appDocuments.ts';
import { createAccount, type TestAccount } from './emulator.ts';
import { errorCodes, type GraphqlReply, type TestServer } from './testServer.ts';

// Accounts in every relation to one company's records, over a running test
// server, for the tables of who may do what.

export const WHO = [
  'nobody',
  'plain user',
  'operator of another company',
  'maker of another company',
  'operator of the company',
  'maker of the company',
  'admin',
] as const;
export type Who = (typeof WHO)[number];

export interface OwnerFixture {
  api: TestServer;
  /** The company whose records the cases touch, and another one. */
  companyId: number;
  otherCompanyId: number;
  accounts: Record<Exclude<Who, 'nobody'>, TestAccount>;
  /** The authorization header of each; none for nobody. */
  headers(who: Who): Record<string, string>;
  /** A new point of the company (or of `companyId`). */
  newMarker(companyId?: number | null): Promise<number>;
  /** A new comment on a point, by the plain user unless another author is given. */
  newComment(markerId: number, text?: string, author?: TestAccount): Promise<number>;
  /** A fresh identity account with a user record, to grant roles to. */
  newAccount(): Promise<TestAccount>;
  grant(account: TestAccount, role: Role, companyId: number | null): Promise<void>;
  auditCount(): Promise<number>;
}

export const bearer = (account: TestAccount) => ({ authorization: `Bearer ${account.idToken}` });

export function pointValues(companyId: number | null, overrides: Partial<MarkerValues> = {}): MarkerValues {
  return {
    name: 'Punto Limpio de prueba',
    address: 'Avenida Siempre Viva 742, Providencia',
    administrator: 'Ana Rojas',
    latitude: -33.4263,
    longitude: -70.6106,
    materialIds: [1, 2],
    status: 'open',
    statusNote: null,
    openingHours: 'Mo-Fr 09:00-18:00',
    phone: null,
    website: null,
    companyId,
    ...overrides,
  };
}

export async function ownerFixture(api: TestServer): Promise<OwnerFixture> {
  const { db } = api.server.database;
  const [company, other] = await db.selectFrom('companies').select('id').orderBy('id').limit(2).execute();
  assert.ok(company && other, 'the seed has two companies');
  const register = async (account: TestAccount) => {
    const reply = await api.graphql(AUTH_USER, { accessToken: account.idToken, name: 'Persona de prueba' }, bearer(account));
    assert.deepEqual(errorCodes(reply), []);
  };
  const grant = async (account: TestAccount, role: Role, companyId: number | null) => {
    await db.insertInto('memberships').values({ user_id: account.uid, role, company_id: companyId, created_at: new Date().toISOString() }).execute();
  };
  const newAccount = async () => {
    const account = await createAccount();
    await register(account);
    return account;
  };
  const roles: [Exclude<Who, 'nobody'>, Role | undefined, number | null][] = [
    ['plain user', undefined, null],
    ['operator of another company', 'operator', other.id],
    ['maker of another company', 'maker', other.id],
    ['operator of the company', 'operator', company.id],
    ['maker of the company', 'maker', company.id],
    ['admin', 'admin', null],
  ];
  const accounts = Object.fromEntries(
    await Promise.all(
      roles.map(async ([who, role, companyId]) => {
        const account = await newAccount();
        if (role) await grant(account, role, companyId);
        return [who, account] as const;
      }),
    ),
  ) as OwnerFixture['accounts'];
  return {
    api,
    companyId: company.id,
    otherCompanyId: other.id,
    accounts,
    headers: (who) => (who === 'nobody' ? {} : bearer(accounts[who])),
    newMarker: async (companyId = company.id) => (await insertMarker(db, pointValues(companyId), accounts.admin.uid, new Date())).id,
    newComment: async (markerId, text = 'Los contenedores están llenos; conviene venir otro día o avisar a la municipalidad.', author = accounts['plain user']) =>
      (await insertComment(db, { markerId, userId: author.uid, text, createdAt: new Date() })).id,
    newAccount,
    grant,
    auditCount: async () => Number((await db.selectFrom('audit_log').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n),
  };
}

/** One operation in the table: who may run it, and how to run it against fresh records. */
export interface PermissionRow {
  operation: string;
  allowed: readonly Who[];
  /**
   * Runs the operation as `who` on records made for this case, and answers
   * the reply with a snapshot of the data it could change, taken before and
   * after the request.
   */
  run(fixture: OwnerFixture, who: Who): Promise<{ reply: GraphqlReply; before: unknown; after: unknown }>;
}

/** Checks one row for one account: allowed runs answer without errors; refused ones are coded and change nothing. */
export async function checkPermission(fixture: OwnerFixture, row: PermissionRow, who: Who): Promise<void> {
  const auditBefore = await fixture.auditCount();
  const { reply, before, after } = await row.run(fixture, who);
  const label = `${row.operation} as ${who}`;
  if (row.allowed.includes(who)) {
    assert.deepEqual(errorCodes(reply), [], `${label}: ${JSON.stringify(reply.errors)}`);
    return;
  }
  assert.deepEqual(errorCodes(reply), [who === 'nobody' ? 'UNAUTHENTICATED' : 'FORBIDDEN'], label);
  assert.match(reply.errors![0]!.message, /[a-záéíóúñ]/, `${label}: a Spanish message`);
  assert.deepEqual(after, before, `${label}: the data are unchanged`);
  assert.equal(await fixture.auditCount(), auditBefore, `${label}: nothing is logged`);
}
