import { after, before, describe, test } from 'node:test';
import { markerSnapshot } from '../db/markerEdits.ts';
import { setCommentHidden } from '../db/comments.ts';
import {
  ALL_COMPANIES,
  ATTENTION,
  AUDIT_LOG,
  COMMENT_LIST,
  CREATE_MARKER,
  DELETE_MARKER,
  GRANT_ROLE,
  HIDE_COMMENT,
  MARK_REVIEWED,
  MARKER_LIST,
  MY_MEMBERSHIPS,
  markerInput,
  RESTORE_COMMENT,
  REVOKE_ROLE,
  UPDATE_MARKER,
  USER_LIST,
} from '../testing/consoleDocuments.ts';
import { checkPermission, ownerFixture, WHO, type OwnerFixture, type PermissionRow, type Who } from '../testing/ownerFixture.ts';
import { testEngines } from '../testing/testEngines.ts';
import { startTestServer, type TestServer } from '../testing/testServer.ts';

// Who may run each of the console's operations, on both engines. A row names
// the accounts allowed; every other one must be refused with a code and leave
// the data as they were. Add a row per new operation.

const ANY_ROLE: Who[] = ['operator of another company', 'maker of another company', 'operator of the company', 'maker of the company', 'admin'];
const SIGNED_IN: Who[] = ['plain user', ...ANY_ROLE];
const OPERATORS: Who[] = ['operator of the company', 'admin'];
const ADMIN: Who[] = ['admin'];

/** A read: nothing to compare but the reply. */
function query(operation: string, allowed: Who[], document: string, variables: (fixture: OwnerFixture) => Promise<Record<string, unknown>> | Record<string, unknown> = () => ({})): PermissionRow {
  return {
    operation,
    allowed,
    async run(fixture, who) {
      return { reply: await fixture.api.graphql(document, await variables(fixture), fixture.headers(who)), before: null, after: null };
    },
  };
}

/** A change: `prepare` makes its records, `state` reads what it could change. */
function change<T>(
  operation: string,
  allowed: Who[],
  document: string,
  prepare: (fixture: OwnerFixture) => Promise<T>,
  variables: (target: T, fixture: OwnerFixture) => Record<string, unknown>,
  state: (target: T, fixture: OwnerFixture) => Promise<unknown>,
): PermissionRow {
  return {
    operation,
    allowed,
    async run(fixture, who) {
      const target = await prepare(fixture);
      const before = await state(target, fixture);
      const reply = await fixture.api.graphql(document, variables(target, fixture), fixture.headers(who));
      return { reply, before, after: await state(target, fixture) };
    },
  };
}

const point = (fixture: OwnerFixture) => fixture.newMarker();
const pointState = (id: number, fixture: OwnerFixture) => markerSnapshot(fixture.api.server.database.db, id);
const pointCount = async (_: unknown, fixture: OwnerFixture) =>
  (await fixture.api.server.database.db.selectFrom('markers').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n;
const commentOnPoint = async (fixture: OwnerFixture) => fixture.newComment(await fixture.newMarker());
const hiddenComment = async (fixture: OwnerFixture) => {
  const id = await commentOnPoint(fixture);
  await setCommentHidden(fixture.api.server.database.db, id, { at: new Date(), reason: 'Ofensivo', by: fixture.accounts.admin.uid });
  return id;
};
const commentState = (id: number, fixture: OwnerFixture) => fixture.api.server.database.db.selectFrom('comments').selectAll().where('id', '=', id).executeTakeFirst();
const reviewState = (id: number, fixture: OwnerFixture) =>
  fixture.api.server.database.db.selectFrom('marker_states').select('reviewed_at').where('marker_id', '=', id).executeTakeFirst();
const grantTarget = (fixture: OwnerFixture) => fixture.newAccount();
const heldTarget = async (fixture: OwnerFixture) => {
  const account = await fixture.newAccount();
  await fixture.grant(account, 'operator', fixture.companyId);
  return account;
};
const membershipState = (account: { uid: string }, fixture: OwnerFixture) =>
  fixture.api.server.database.db.selectFrom('memberships').selectAll().where('user_id', '=', account.uid).execute();

export const ownerRows: PermissionRow[] = [
  change('createMarker', OPERATORS, CREATE_MARKER, async () => undefined, (_, fixture) => ({ input: markerInput(fixture.companyId) }), pointCount),
  change('createMarker without a company', ADMIN, CREATE_MARKER, async () => undefined, () => ({ input: markerInput(null) }), pointCount),
  change('updateMarker', OPERATORS, UPDATE_MARKER, point, (id, fixture) => ({ id, input: markerInput(fixture.companyId), expectedVersion: 1 }), pointState),
  change('updateMarker moving the point to another company', ADMIN, UPDATE_MARKER, point, (id, fixture) => ({ id, input: markerInput(fixture.otherCompanyId), expectedVersion: 1 }), pointState),
  change('deleteMarker', OPERATORS, DELETE_MARKER, point, (id) => ({ id }), pointState),
  change('markMarkerReviewed', OPERATORS, MARK_REVIEWED, point, (id) => ({ id }), reviewState),
  change('hideComment', OPERATORS, HIDE_COMMENT, commentOnPoint, (id) => ({ id, reason: 'Lenguaje ofensivo' }), commentState),
  change('restoreComment', OPERATORS, RESTORE_COMMENT, hiddenComment, (id) => ({ id }), commentState),
  change('grantRole', ADMIN, GRANT_ROLE, grantTarget, (account, fixture) => ({ email: account.email, role: 'operator', companyId: fixture.companyId }), membershipState),
  change('revokeRole', ADMIN, REVOKE_ROLE, heldTarget, (account, fixture) => ({ email: account.email, role: 'operator', companyId: fixture.companyId }), membershipState),
  query('myMemberships', SIGNED_IN, MY_MEMBERSHIPS),
  query('markerList', ANY_ROLE, MARKER_LIST, () => ({ first: 10, offset: 0 })),
  query('allCompanies', ANY_ROLE, ALL_COMPANIES),
  query('commentList of a point', OPERATORS, COMMENT_LIST, async (fixture) => ({ markerId: await fixture.newMarker(), first: 10, offset: 0 })),
  query('commentList', ['operator of another company', ...OPERATORS], COMMENT_LIST, () => ({ first: 10, offset: 0 })),
  query('markersNeedingAttention', ['operator of another company', ...OPERATORS], ATTENTION),
  query('userList', ADMIN, USER_LIST, () => ({ first: 10, offset: 0 })),
  query('auditLog', ADMIN, AUDIT_LOG, () => ({ first: 10 })),
];

for (const engine of await testEngines()) {
  describe(`who may do what on ${engine.name}`, { skip: engine.skip }, () => {
    let api: TestServer;
    let fixture: OwnerFixture;

    before(async () => {
      api = await startTestServer(await engine.newDatabaseUrl());
      fixture = await ownerFixture(api);
    });
    after(() => api.close());

    for (const row of ownerRows) {
      test(row.operation, async () => {
        for (const who of WHO) await checkPermission(fixture, row, who);
      });
    }
  });
}
