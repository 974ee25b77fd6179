/*
 * Builds a table of permission rows and plays every row against a running test server, with one
 * server and one fixture for each database engine. Three builders, for GraphQL reads, GraphQL
 * changes and HTTP routes, give rows of one shape: `run` acts as one account and returns the reply
 * with the state read before and after it. The rows hold no verdict of their own;
 * `checkPermission` receives the row, the account and the fixture. Rows in a suite share one
 * database, so the records a run needs are made or cleared just before its request.
 */
import { after, before, describe, test } from 'node:test';

import { setCommentHidden } from '../db/comments.ts';
import { markerSnapshot } from '../db/markerEdits.ts';
import { insertProduct, insertTrazel, productSnapshot } from '../db/products.ts';
import { CREATE_PRODUCT, CREATE_TRAZEL, DELETE_TRAZEL, LABEL_WITH_SIBLINGS, PRODUCT, PRODUCT_LIST, productInput, UPDATE_PRODUCT } from '../testing/catalogueDocuments.ts';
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
  markerInput,
  MY_MEMBERSHIPS,
  RESTORE_COMMENT,
  REVOKE_ROLE,
  UPDATE_MARKER,
  USER_LIST,
} from '../testing/consoleDocuments.ts';
import { checkPermission, type OwnerFixture, ownerFixture, type PermissionRow, WHO, type Who } from '../testing/ownerFixture.ts';
import { testEngines } from '../testing/testEngines.ts';
import type { GraphqlReply } from '../testing/testServer.ts';
import { startTestServer, type TestServer } from '../testing/testServer.ts';

// Who may run each of the console's operations, on both engines. A row names
// the accounts allowed; every other one must be refused with a code and leave
// the data as they were. Add a row per new operation.

const ANY_ROLE: Who[] = ['operator of another company', 'maker of another company', 'operator of the company', 'maker of the company', 'admin'];
/**
 * Only `myMemberships` uses this list, which makes it the one row open to a plain user.
 */
const SIGNED_IN: Who[] = ['plain user', ...ANY_ROLE];
/**
 * Leaves out the operator of another company; rows that are not bound to the fixture's company add
 * that account by spreading this list.
 */
const OPERATORS: Who[] = ['operator of the company', 'admin'];
const ADMIN: Who[] = ['admin'];

/** A read: nothing to compare but the reply. */
function query(operation: string, allowed: Who[], document: string, variables: (fixture: OwnerFixture) => Promise<Record<string, unknown>> | Record<string, unknown> = () => ({})): PermissionRow {
  return {
    operation,
    allowed,
    // The variables are worked out anew for each account and awaited, because some rows insert a
    // record to read. Both states are null, so a comparison finds no change.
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
  // `T` ties the three callbacks together: whatever `prepare` returns is the target that both
  // `variables` and `state` receive.
  return {
    operation,
    allowed,
    async run(fixture, who) {
      // Runs once per account, so an allowed delete or edit does not use up the record the next
      // account needs. It must come before the first `state` call, or the prepared record itself
      // would count as a change.
      const target = await prepare(fixture);
      const before = await state(target, fixture);
      const reply = await fixture.api.graphql(document, variables(target, fixture), fixture.headers(who));
      return { reply, before, after: await state(target, fixture) };
    },
  };
}

/**
 * A new point for each run; the updateMarker rows send `expectedVersion: 1`, so they depend on a
 * point that no earlier account has edited.
 */
const point = (fixture: OwnerFixture) => fixture.newMarker();
const pointState = (id: number, fixture: OwnerFixture) => markerSnapshot(fixture.api.server.database.db, id);
/**
 * A creation has no id to follow beforehand, so the whole table is counted. The driver may give
 * the count as a string or a number, which does no harm as both readings come from the same query.
 */
const pointCount = async (_: unknown, fixture: OwnerFixture) =>
  (await fixture.api.server.database.db.selectFrom('markers').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n;
const commentOnPoint = async (fixture: OwnerFixture) => fixture.newComment(await fixture.newMarker());
/**
 * Hides the comment directly in the database, so the restore row works for every account without
 * depending on who may run `hideComment`.
 */
const hiddenComment = async (fixture: OwnerFixture) => {
  const id = await commentOnPoint(fixture);
  await setCommentHidden(fixture.api.server.database.db, id, { at: new Date(), reason: 'Ofensivo', by: fixture.accounts.admin.uid });
  return id;
};
const commentState = (id: number, fixture: OwnerFixture) => fixture.api.server.database.db.selectFrom('comments').selectAll().where('id', '=', id).executeTakeFirst();
/**
 * A point with no row in `marker_states` reads as undefined instead of throwing, so the state can
 * be taken before any review exists.
 */
const reviewState = (id: number, fixture: OwnerFixture) =>
  fixture.api.server.database.db.selectFrom('marker_states').select('reviewed_at').where('marker_id', '=', id).executeTakeFirst();
const grantTarget = (fixture: OwnerFixture) => fixture.newAccount();
/**
 * Grants the same role and company that the revokeRole row then takes away; without it an allowed
 * revoke would have nothing to change.
 */
const heldTarget = async (fixture: OwnerFixture) => {
  const account = await fixture.newAccount();
  await fixture.grant(account, 'operator', fixture.companyId);
  return account;
};
/**
 * Reads all memberships of the account, not just the one named in the request, so a grant or
 * revoke that touched another company would show too.
 */
const membershipState = (account: { uid: string }, fixture: OwnerFixture) =>
  fixture.api.server.database.db.selectFrom('memberships').selectAll().where('user_id', '=', account.uid).execute();

/**
 * Where the input decides who may act, one document has several rows. With the fixture's company,
 * `createMarker` is open to that company's operator; with null it is for the admin alone. Likewise
 * `commentList` admits another company's operator only when no point is named.
 */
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

const MAKERS: Who[] = ['maker of the company', 'admin'];

const product = async (fixture: OwnerFixture) =>
  (await insertProduct(fixture.api.server.database.db, { name: 'Yogur batido', description: '', image: '', materialIds: [1], companyId: fixture.companyId })).id;
const productState = (id: number, fixture: OwnerFixture) => productSnapshot(fixture.api.server.database.db, id);
/**
 * Resolves to the whole trazel, not just its id: one row needs `short_id`, and the delete row
 * needs `product_id` to find the remaining siblings.
 */
const label = async (fixture: OwnerFixture) => insertTrazel(fixture.api.server.database.db, await product(fixture), 'Lote 7');
/**
 * Sorted by id because SQL promises no order otherwise, and two readings of unchanged rows could
 * then differ.
 */
const labelsOf = (productId: number, fixture: OwnerFixture) =>
  fixture.api.server.database.db.selectFrom('trazels').selectAll().where('product_id', '=', productId).orderBy('id').execute();
const productCount = async (_: unknown, fixture: OwnerFixture) =>
  (await fixture.api.server.database.db.selectFrom('products').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n;

/** A request to the console's HTTP routes, its JSON error read as a GraphQL one; `prepare` runs first. */
function route(
  operation: string,
  allowed: Who[],
  request: (fixture: OwnerFixture) => { path: string; init?: RequestInit },
  state: (fixture: OwnerFixture) => Promise<unknown>,
  prepare: (fixture: OwnerFixture) => Promise<unknown> = async () => undefined,
): PermissionRow {
  return {
    operation,
    allowed,
    // Unlike in `change`, the result of `prepare` is dropped: `request` and `state` get only the
    // fixture, so they must find their data by a fixed key.
    async run(fixture, who) {
      await prepare(fixture);
      const before = await state(fixture);
      const { path, init = {} } = request(fixture);
      // The account's headers are spread last and win over a header of the same spelling.
      // `init.headers` must be a plain object, since spreading a `Headers` instance would yield no
      // entries.
      const response = await fetch(`${fixture.api.url}${path}`, { ...init, headers: { ...(init.headers as Record<string, string>), ...fixture.headers(who) } });
      // Read as text and parsed only on failure, because a successful reply need not be JSON; the
      // export row asks for CSV. A failure whose body is not JSON throws here and fails the test.
      const body = await response.text();
      const error = response.ok ? undefined : (JSON.parse(body) as { error: { code: string; message: string } }).error;
      const reply: GraphqlReply = error ? { errors: [{ message: error.message, extensions: { code: error.code } }] } : { data: {} };
      return { reply, before, after: await state(fixture) };
    },
  };
}

/**
 * The type and id here must agree with `IMPORTED_KEY`: node 9100 is looked up as `osm:node/9100`.
 * Change one without the other and the state would stay empty even after an import.
 */
const importedFile = JSON.stringify({ elements: [{ type: 'node', id: 9_100, lat: -33.4, lon: -70.6, tags: { amenity: 'recycling', name: 'Punto de la tabla' } }] });
/**
 * Returns a function because company ids exist only once the fixture is built. The extra query
 * starts with `&` as it follows other parameters: company 3 gives
 * `?format=osm&apply=true&companyId=3`.
 */
const importing = (query: (fixture: OwnerFixture) => string) => (fixture: OwnerFixture) => ({
  path: `/console-api/import?format=osm&apply=true${query(fixture)}`,
  init: { method: 'POST', body: importedFile, headers: { 'content-type': 'application/json' } },
});
const IMPORTED_KEY = 'osm:node/9100';
// Each allowed run adds the point; the next account's run starts without it.
const forgetImported = (fixture: OwnerFixture) => fixture.api.server.database.db.deleteFrom('markers').where('import_key', '=', IMPORTED_KEY).execute();
const importedState = (fixture: OwnerFixture) => fixture.api.server.database.db.selectFrom('markers').selectAll().where('import_key', '=', IMPORTED_KEY).execute();

/**
 * The export row's state is a constant null, so only its reply counts. The deleteTrazel row looks
 * up siblings by the product id captured beforehand, which still works once the trazel is gone.
 */
export const catalogueRows: PermissionRow[] = [
  change('createProduct', MAKERS, CREATE_PRODUCT, async () => undefined, (_, fixture) => ({ input: productInput(fixture.companyId) }), productCount),
  change('updateProduct', MAKERS, UPDATE_PRODUCT, product, (id, fixture) => ({ id, input: productInput(fixture.companyId) }), productState),
  change('updateProduct moving it to another company', ADMIN, UPDATE_PRODUCT, product, (id, fixture) => ({ id, input: productInput(fixture.otherCompanyId) }), productState),
  change('createTrazel', MAKERS, CREATE_TRAZEL, product, (productId) => ({ productId, description: 'Lote 2027-02' }), labelsOf),
  change('deleteTrazel', MAKERS, DELETE_TRAZEL, label, (trazel) => ({ id: trazel.id }), (trazel, fixture) => labelsOf(trazel.product_id, fixture)),
  query('product', MAKERS, PRODUCT, async (fixture) => ({ id: await product(fixture) })),
  query("a product's trazels through its label", MAKERS, LABEL_WITH_SIBLINGS, async (fixture) => ({ shortId: (await label(fixture)).short_id })),
  query('productList', ['maker of another company', ...MAKERS], PRODUCT_LIST, () => ({ first: 10, offset: 0 })),
  route('import for the company', OPERATORS, importing((fixture) => `&companyId=${fixture.companyId}`), importedState, forgetImported),
  route('import without a company', ADMIN, importing(() => ''), importedState, forgetImported),
  route('export', ['operator of another company', ...OPERATORS], () => ({ path: '/console-api/export?format=csv' }), async () => null),
];

// Awaited at the top level so that the engines are known before the suites are registered.
for (const engine of await testEngines()) {
  describe(`who may do what on ${engine.name}`, { skip: engine.skip }, () => {
    let api: TestServer;
    let fixture: OwnerFixture;

    before(async () => {
      api = await startTestServer(await engine.newDatabaseUrl());
      fixture = await ownerFixture(api);
    });
    after(() => api.close());

    for (const row of [...ownerRows, ...catalogueRows]) {
      test(row.operation, async () => {
        // One account at a time: states such as `pointCount` cover a whole table, so a parallel
        // run's insert would look like a change made by a refused account.
        for (const who of WHO) await checkPermission(fixture, row, who);
      });
    }
  });
}
