/*
 * Exercises the console's operations on points, comments, roles and the audit log through the
 * GraphQL API, on each test engine. Two servers run on one database, so that tests can write
 * through one process and read through the other. A fixture supplies a company, accounts with
 * different roles, and helpers that add points and comments; changes then go through mutations
 * sent with an operator's or admin's headers, and results are read back through queries or
 * straight from the tables. The tests of an engine share the database and its growing audit log,
 * so they filter by their own ids.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DELETE_ACCOUNT, GET_MARKER, GET_NEARBY_MARKERS } from '../testing/appDocuments.ts';
import {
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
  RESTORE_COMMENT,
  REVOKE_ROLE,
  UPDATE_MARKER,
  USER_LIST,
} from '../testing/consoleDocuments.ts';
import { forgedTokens } from '../testing/forgedTokens.ts';
import { bearer, type OwnerFixture,ownerFixture } from '../testing/ownerFixture.ts';
import { testEngines } from '../testing/testEngines.ts';
import { errorCodes, startTestServer, type TestServer } from '../testing/testServer.ts';

/**
 * The attention queue recognises these texts by the suggested comment they belong to: PROBLEM
 * counts as 'Lleno' and CLOSED as 'Cerrado', while PRAISE belongs to no problem. Changing their
 * wording would take them out of the counts expected below.
 */
const PROBLEM = 'Los contenedores están llenos; conviene venir otro día o avisar a la municipalidad.';
const CLOSED = 'Vine y el punto estaba cerrado en su horario de atención.';
const PRAISE = 'El punto está limpio y ordenado. ¡Gracias a quienes lo mantienen!';
// The map's document is written by the search itself; this one, with a field
// that the search does not write, goes through the resolvers.
const NEARBY_WITH_STATE = `query ($latitude: String!, $longitude: String!) {
  nearbyMarkers(latitude: $latitude, longitude: $longitude, limit: 5, materials: []) { id name status statusNote version } }`;

for (const engine of await testEngines()) {
  describe(`the console's operations on ${engine.name}`, { skip: engine.skip }, () => {
    let api: TestServer;
    let second: TestServer;
    let fixture: OwnerFixture;
    // Ready-made request headers, not accounts: the operator belongs to fixture.companyId, while
    // the admin is bound to no company.
    let operator: Record<string, string>;
    let admin: Record<string, string>;

    before(async () => {
      const url = await engine.newDatabaseUrl();
      api = await startTestServer(url);
      // Another backend process on the same database.
      second = await startTestServer(url);
      // The fixture is set up through the first server; the second sees its accounts and points
      // because both use the same database.
      fixture = await ownerFixture(api);
      operator = bearer(fixture.accounts['operator of the company']);
      admin = bearer(fixture.accounts.admin);
    });
    after(() => Promise.all([api.close(), second.close()]));

    // Answers a pair in a fixed order: first the reply written by the search, then the one that
    // went through the resolvers. The callers unpack it as [written, resolved], and both must
    // agree after every change.
    const near = (server: TestServer, latitude: string, longitude: string) =>
      Promise.all([
        server.graphql(GET_NEARBY_MARKERS, { latitude, longitude, limit: 5, materials: [] }),
        server.graphql(NEARBY_WITH_STATE, { latitude, longitude }),
      ]);
    // A spot in the ocean, far from the seed's points, for each test's own point.
    let spots = 0;
    // The counter grows before it is used, so the first call gives latitude -41.0000 and the
    // second -42.0000, as strings since the API takes coordinates as text. The fiftieth call would
    // reach -90, the last valid latitude.
    const freeSpot = () => {
      spots += 1;
      return { latitude: (-40 - spots).toFixed(4), longitude: '-100.0000' };
    };

    test('a created, changed and deleted point is seen at once by every search of both processes', async () => {
      const spot = freeSpot();
      const created = await api.graphql(CREATE_MARKER, { input: markerInput(fixture.companyId, { ...spot, status: 'open', statusNote: '' }) }, operator);
      assert.deepEqual(errorCodes(created), []);
      const point = created.data!.createMarker;
      assert.equal(point.version, 1);
      assert.equal(point.source, 'console');
      // The empty note sent above is stored as null, the same as no note.
      assert.equal(point.statusNote, null);
      assert.equal(point.viewerCanEdit, true);
      assert.ok(Math.abs(Date.parse(point.updatedAt) - Date.now()) < 60_000);
      // The second server did not make this change, so its replies show whether a write by one
      // process reaches the searches of the other.
      for (const server of [api, second]) {
        const [written, resolved] = await near(server, spot.latitude, spot.longitude);
        assert.equal(written.data!.nearbyMarkers[0].id, point.id);
        assert.deepEqual(resolved.data!.nearbyMarkers[0], { id: point.id, name: 'Punto Limpio Los Aromos', status: 'open', statusNote: null, version: 1 });
      }

      // Without overrides for them, the input brings its own status, note and hours: the point
      // turns from open to closed, and its note from null to the text expected below.
      const input = markerInput(fixture.companyId, { ...spot, name: 'Punto Limpio Los Aromos Norte' });
      // This time the second server writes, so the first is the one that has to notice.
      const updated = await second.graphql(UPDATE_MARKER, { id: point.id, input, expectedVersion: 1 }, operator);
      assert.deepEqual(errorCodes(updated), []);
      assert.equal(updated.data!.updateMarker.version, 2);
      // Equal times pass, since both writes may fall on the same clock reading.
      assert.ok(updated.data!.updateMarker.updatedAt >= point.updatedAt);
      for (const server of [api, second]) {
        const [written, resolved] = await near(server, spot.latitude, spot.longitude);
        assert.equal(written.data!.nearbyMarkers[0].status, 'closed');
        assert.equal(written.data!.nearbyMarkers[0].openingHours, 'Mo-Sa 10:00-14:00');
        assert.deepEqual(resolved.data!.nearbyMarkers[0], {
          id: point.id,
          name: 'Punto Limpio Los Aromos Norte',
          status: 'closed',
          statusNote: 'Cerrado por obras hasta el 15 de marzo',
          version: 2,
        });
      }
      // A filter on a material the point no longer takes finds it no more.
      const filtered = await api.graphql(GET_NEARBY_MARKERS, { ...spot, limit: 1, materials: [2] });
      assert.notEqual(filtered.data!.nearbyMarkers[0]?.id, point.id);

      assert.deepEqual(errorCodes(await api.graphql(DELETE_MARKER, { id: point.id }, operator)), []);
      for (const server of [api, second]) {
        const [written, resolved] = await near(server, spot.latitude, spot.longitude);
        // The optional access lets an empty reply pass as well; what matters is that the deleted
        // point is not the nearest any more.
        assert.notEqual(written.data!.nearbyMarkers[0]?.id, point.id);
        assert.notEqual(resolved.data!.nearbyMarkers[0]?.id, point.id);
        assert.deepEqual(errorCodes(await server.graphql(GET_MARKER, { id: point.id })), ['NOT_FOUND']);
      }
    });

    test('of two updates from the same version exactly one wins; the other is told to reload', async () => {
      const id = await fixture.newMarker();
      // Both updates are sent without waiting, one through each process, and both expect version
      // 1. Going through different processes means that no lock held in one process's memory could
      // decide the race; the database has to.
      const [first, secondReply] = await Promise.all(
        ['Primera versión', 'Segunda versión'].map((name, index) =>
          (index === 0 ? api : second).graphql(UPDATE_MARKER, { id, input: markerInput(fixture.companyId, { name }), expectedVersion: 1 }, index === 0 ? operator : admin),
        ),
      );
      const codes = [errorCodes(first!), errorCodes(secondReply!)];
      // Either update may win, so the code lists are sorted first. Sorting compares them as text,
      // where the empty list becomes '' and comes before 'CONFLICT'.
      assert.deepEqual(codes.sort(), [[], ['CONFLICT']]);
      const loser = [first!, secondReply!].find((reply) => reply.errors)!;
      assert.equal(loser.errors![0]!.message, 'Alguien cambió este punto mientras lo editabas. Vuelve a cargarlo para ver sus cambios.');
      const winner = [first!, secondReply!].find((reply) => !reply.errors)!.data!.updateMarker;
      const stored = (await api.graphql('query ($id: Int!) { marker(id: $id) { name version } }', { id })).data!.marker;
      // Version 2 means a single step from 1: the losing update neither replaced the name nor
      // raised the version.
      assert.deepEqual([stored.name, stored.version], [winner.name, 2]);
      const updates = await api.server.database.db.selectFrom('audit_log').selectAll().where('record_type', '=', 'marker').where('record_id', '=', String(id)).execute();
      // The fixture's new point brings no log entry of its own, so the one row found is the
      // winner's update; the refused one logged nothing. Record ids are text in the log, hence
      // String(id) in the query.
      assert.equal(updates.length, 1);
      // A stale version stays refused after the race.
      assert.deepEqual(errorCodes(await api.graphql(UPDATE_MARKER, { id, input: markerInput(fixture.companyId), expectedVersion: 1 }, operator)), ['CONFLICT']);
    });

    test('a change of the row by another writer, such as an import, moves the version on, so an editor from before reloads', async () => {
      const id = await fixture.newMarker();
      const { db } = api.server.database;
      // Reads the version straight from its own table, which the writes below do not touch by
      // name: they go to markers alone, as an import's would.
      const state = () => db.selectFrom('marker_states').select(['version', 'updated_at']).where('marker_id', '=', id).executeTakeFirstOrThrow();
      const before = await state();
      // The address must be the one the fixture already gave the point. With any other text this
      // would be a real change, and the version would move to 2 one step too early.
      await db.updateTable('markers').set({ address: 'Avenida Siempre Viva 742, Providencia' }).where('id', '=', id).execute();
      assert.equal((await state()).version, 1, 'a write that changes nothing');
      // Lets the clock move on, so that the later update time can be asserted as strictly greater.
      await new Promise((resolve) => setTimeout(resolve, 5));
      await db.updateTable('markers').set({ opening_hours: '24/7' }).where('id', '=', id).execute();
      const after = await state();
      assert.equal(after.version, 2);
      assert.ok(new Date(after.updated_at).getTime() > new Date(before.updated_at).getTime());
      assert.deepEqual(errorCodes(await api.graphql(UPDATE_MARKER, { id, input: markerInput(fixture.companyId), expectedVersion: 1 }, operator)), ['CONFLICT']);
      // The direct write made it version 2, so an editor who reloaded sends 2 and gets 3.
      const updated = await api.graphql(UPDATE_MARKER, { id, input: markerInput(fixture.companyId), expectedVersion: 2 }, operator);
      assert.equal(updated.data!.updateMarker.version, 3);
    });

    test('every kind of change is logged with who, which record, and its values before and after', async () => {
      // Takes the newest entry alone, so it must be read right after the change it belongs to,
      // before anything else is logged.
      const log = async () => (await api.graphql(AUDIT_LOG, { first: 1 }, admin)).data!.auditLog.entries[0];
      const actor = fixture.accounts['operator of the company'].uid;
      const created = (await api.graphql(CREATE_MARKER, { input: markerInput(fixture.companyId, { status: 'open' }) }, operator)).data!.createMarker;
      let entry = await log();
      // A creation has no earlier values, so before is null; a deletion further down mirrors this
      // with a null after.
      assert.deepEqual([entry.action, entry.recordType, entry.recordId, entry.actor.id, entry.before], ['create', 'marker', String(created.id), actor, null]);
      // The values before and after are answered as JSON text and have to be parsed before a field
      // can be compared.
      assert.equal(JSON.parse(entry.after).name, 'Punto Limpio Los Aromos');
      assert.deepEqual(JSON.parse(entry.after).materialIds, [1, 3]);

      await api.graphql(UPDATE_MARKER, { id: created.id, input: markerInput(fixture.companyId, { statusNote: 'Contenedor de vidrio retirado' }), expectedVersion: 1 }, operator);
      entry = await log();
      assert.deepEqual([entry.action, JSON.parse(entry.before).statusNote, JSON.parse(entry.after).statusNote], ['update', 'Cerrado por obras hasta el 15 de marzo', 'Contenedor de vidrio retirado']);
      // The creation set the status to open, but this update's input does not, so the input's own
      // closed applies. The entry therefore records a changed status besides the note, and the
      // version's step from 1 to 2.
      assert.deepEqual([JSON.parse(entry.before).status, JSON.parse(entry.after).status, JSON.parse(entry.before).version, JSON.parse(entry.after).version], ['open', 'closed', 1, 2]);

      // A review is logged as an action of its own: reviewedAt goes from null to a time.
      await api.graphql(MARK_REVIEWED, { id: created.id }, operator);
      entry = await log();
      assert.deepEqual([entry.action, JSON.parse(entry.before).reviewedAt], ['review', null]);
      assert.ok(JSON.parse(entry.after).reviewedAt);

      const commentId = await fixture.newComment(created.id);
      await api.graphql(HIDE_COMMENT, { id: commentId, reason: 'Spam' }, operator);
      entry = await log();
      assert.deepEqual([entry.action, entry.recordType, entry.recordId, JSON.parse(entry.before).hidden, JSON.parse(entry.after).hiddenReason], ['hide', 'comment', String(commentId), false, 'Spam']);
      await api.graphql(RESTORE_COMMENT, { id: commentId }, operator);
      entry = await log();
      assert.deepEqual([entry.action, JSON.parse(entry.before).hiddenReason, JSON.parse(entry.after).hidden], ['restore', 'Spam', false]);

      await api.graphql(DELETE_MARKER, { id: created.id }, operator);
      entry = await log();
      // The deletion's entry keeps the point's last values in before, which is where its address
      // can still be read.
      assert.deepEqual([entry.action, entry.after, JSON.parse(entry.before).address], ['delete', null, 'Los Aromos 1234, Ñuñoa']);

      const target = await fixture.newAccount();
      await api.graphql(GRANT_ROLE, { email: target.email, role: 'maker', companyId: fixture.companyId }, admin);
      entry = await log();
      // The whole of after is compared, so a membership is logged with the account's e-mail, its
      // role and its company and nothing else.
      assert.deepEqual([entry.action, entry.recordType, entry.actor.id, entry.before, JSON.parse(entry.after)], [
        'grant',
        'membership',
        fixture.accounts.admin.uid,
        null,
        { email: target.email, role: 'maker', companyId: fixture.companyId },
      ]);
      await api.graphql(REVOKE_ROLE, { email: target.email, role: 'maker', companyId: fixture.companyId }, admin);
      entry = await log();
      assert.deepEqual([entry.action, entry.after, JSON.parse(entry.before).role], ['revoke', null, 'maker']);
    });

    test('the audit log pages newest first by cursor, and its entries cannot be changed even from the database', async () => {
      // Two pages need at least three entries, which the tests above have already written to this
      // database.
      const firstPage = (await api.graphql(AUDIT_LOG, { first: 2 }, admin)).data!.auditLog;
      assert.equal(firstPage.entries.length, 2);
      assert.ok(firstPage.entries[0].id > firstPage.entries[1].id);
      // The cursor's own entry is not repeated: the next page starts below the last id of the
      // first one.
      const next = (await api.graphql(AUDIT_LOG, { first: 2, after: firstPage.endCursor }, admin)).data!.auditLog;
      assert.ok(next.entries[0].id < firstPage.entries[1].id);
      // A null endCursor marks the last page. This holds while the whole log fits into 100
      // entries, so tests added above must not fill it beyond that.
      const all = (await api.graphql(AUDIT_LOG, { first: 100 }, admin)).data!.auditLog;
      assert.equal(all.endCursor, null);
      // A cursor has to be a positive whole number in plain digits: zero, a sign, an exponent,
      // letters and an empty string are refused rather than read as the start of the log.
      for (const after of ['abc', '0', '-1', '1e3', '']) {
        assert.deepEqual(errorCodes(await api.graphql(AUDIT_LOG, { first: 2, after }, admin)), ['BAD_USER_INPUT'], after);
      }
      const { db } = api.server.database;
      // These writes bypass the API and its roles, so it is the database itself that has to refuse
      // them.
      await assert.rejects(db.updateTable('audit_log').set({ action: 'forged' }).execute());
      await assert.rejects(db.deleteFrom('audit_log').execute());
      assert.equal((await api.graphql(AUDIT_LOG, { first: 100 }, admin)).data!.auditLog.entries.length, all.entries.length);
    });

    test('a hidden comment leaves the app and its count, stays in the console with its reason, and comes back when restored', async () => {
      const markerId = await fixture.newMarker();
      const kept = await fixture.newComment(markerId, PRAISE);
      const hidden = await fixture.newComment(markerId, 'Texto ofensivo');
      assert.deepEqual(errorCodes(await api.graphql(HIDE_COMMENT, { id: hidden, reason: '  Lenguaje ofensivo  ' }, operator)), []);
      const shown = (await api.graphql(GET_MARKER, { id: markerId })).data!.marker;
      // The count is checked beside the list: it must drop to 1 too, or the app would announce a
      // comment that it does not show.
      assert.deepEqual([shown.comments.map((c: { id: number }) => c.id), shown.commentCount], [[kept], 1]);
      const listed = (await api.graphql(COMMENT_LIST, { markerId, first: 10, offset: 0 }, operator)).data!.commentList;
      // The hidden comment was written second and the list runs newest first, so it comes before
      // the kept one. Its reason has lost the spaces sent around it.
      assert.deepEqual(listed.items.map((c: { id: number; hidden: boolean; hiddenReason: string | null }) => [c.id, c.hidden, c.hiddenReason]), [
        [hidden, true, 'Lenguaje ofensivo'],
        [kept, false, null],
      ]);
      const onlyHidden = (await api.graphql(COMMENT_LIST, { markerId, hidden: true, first: 10, offset: 0 }, operator)).data!.commentList;
      assert.deepEqual([onlyHidden.total, onlyHidden.items[0].id], [1, hidden]);
      // The moderators' list is theirs alone.
      const other = bearer(fixture.accounts['operator of another company']);
      // Naming another company's point is refused outright, while the same list without a point,
      // just below, is answered and simply leaves those comments out.
      assert.deepEqual(errorCodes(await api.graphql(COMMENT_LIST, { markerId, first: 10, offset: 0 }, other)), ['FORBIDDEN']);
      const othersList = (await api.graphql(COMMENT_LIST, { first: 100, offset: 0 }, other)).data!.commentList.items.map((c: { id: number }) => c.id);
      assert.ok(!othersList.includes(hidden) && !othersList.includes(kept), "another company's operator lists only its own points' comments");
      assert.deepEqual(errorCodes(await api.graphql(HIDE_COMMENT, { id: kept, reason: ' ' }, operator)), ['BAD_USER_INPUT']);
      assert.deepEqual(errorCodes(await api.graphql(HIDE_COMMENT, { id: kept, reason: 'x'.repeat(201) }, operator)), ['BAD_USER_INPUT']);
      assert.deepEqual(errorCodes(await api.graphql(HIDE_COMMENT, { id: 999_999, reason: 'Spam' }, operator)), ['NOT_FOUND']);

      assert.deepEqual(errorCodes(await api.graphql(RESTORE_COMMENT, { id: hidden }, operator)), []);
      const back = (await api.graphql(GET_MARKER, { id: markerId })).data!.marker;
      // Both sides are sorted since the order is not the matter here; sorting without a comparator
      // goes by text, which is harmless as both sides do the same.
      assert.deepEqual([back.comments.map((c: { id: number }) => c.id).sort(), back.commentCount], [[kept, hidden].sort(), 2]);
    });

    test("the attention queue counts a point's shown problem reports since its last review, most first", async () => {
      const suggestions = (await api.graphql('{ allDefaultComments { title problem } }')).data!.allDefaultComments as { title: string; problem: boolean }[];
      // These titles are the suggestions that count as problems; the queue below reports by them.
      assert.deepEqual(suggestions.filter((s) => s.problem).map((s) => s.title), ['Lleno', 'Cerrado', 'Sucio', 'Falta señalética', 'Contenedor dañado']);
      const quiet = await fixture.newMarker();
      const busy = await fixture.newMarker();
      const elsewhere = await fixture.newMarker(fixture.otherCompanyId);
      await fixture.newComment(quiet, PRAISE);
      await fixture.newComment(quiet, CLOSED);
      for (const text of [PROBLEM, PROBLEM, CLOSED]) await fixture.newComment(busy, text);
      await fixture.newComment(elsewhere, PROBLEM);
      // A third 'Lleno' report for the busy point, hidden at once: it must not count, so the queue
      // still shows two.
      const spam = await fixture.newComment(busy, PROBLEM);
      await api.graphql(HIDE_COMMENT, { id: spam, reason: 'Repetido' }, operator);
      // A report older than a week is no longer news.
      const old = await fixture.newComment(quiet, PROBLEM);
      // Moves the report back by 8 × 86,400,000 ms, which is eight days and so past the week.
      // Without this, the quiet point would show a 'Lleno' beside its 'Cerrado'.
      await api.server.database.db.updateTable('comments').set({ created_at: new Date(Date.now() - 8 * 86_400_000).toISOString() }).where('id', '=', old).execute();

      // Other tests and the seed may have put points in the queue as well, so this keeps the three
      // made here, in the order answered, and reduces each to its id and its counts by title.
      const queue = async () => {
        const items = (await api.graphql(ATTENTION, {}, operator)).data!.markersNeedingAttention as { marker: { id: number }; reports: { defaultComment: { title: string; problem: boolean }; count: number }[] }[];
        return items.filter((item) => [quiet, busy, elsewhere].includes(item.marker.id)).map((item) => [item.marker.id, item.reports.map((r) => [r.defaultComment.title, r.count])]);
      };
      // The busy point leads with 2 + 1 = 3 reports against 1. The point of the other company is
      // missing because the operator's queue covers the operator's own company.
      assert.deepEqual(await queue(), [
        [busy, [['Lleno', 2], ['Cerrado', 1]]],
        [quiet, [['Cerrado', 1]]],
      ]);
      assert.deepEqual(errorCodes(await api.graphql(MARK_REVIEWED, { id: busy }, operator)), []);
      // The review clears the busy point's earlier reports from the queue, and with none left the
      // point drops out entirely.
      assert.deepEqual(await queue(), [[quiet, [['Cerrado', 1]]]]);
      // A report after the review brings the point back, first among equals as the newest.
      await new Promise((resolve) => setTimeout(resolve, 5));
      await fixture.newComment(busy, PROBLEM);
      // Just the new report counts after the review, so both points now stand at one.
      assert.deepEqual(await queue(), [
        [busy, [['Lleno', 1]]],
        [quiet, [['Cerrado', 1]]],
      ]);
      // An admin sees every company's points.
      const all = (await api.graphql(ATTENTION, {}, admin)).data!.markersNeedingAttention.map((item: { marker: { id: number } }) => item.marker.id);
      assert.ok(all.includes(elsewhere));
    });

    test('the point list searches name and address whatever the case and accents, with filters and a total', async () => {
      const spot = freeSpot();
      const id = (await api.graphql(CREATE_MARKER, { input: markerInput(fixture.companyId, { ...spot, name: 'Punto Limpio Peñalolén 100% reciclado', materials: [4] }) }, operator)).data!.createMarker.id;
      // Any role lists every point, and learns from viewerCanEdit which it may edit.
      const maker = bearer(fixture.accounts['maker of another company']);
      // The variables come after the defaults, so a caller can replace the page size and offset
      // too.
      const list = (variables: Record<string, unknown>) => api.graphql(MARKER_LIST, { first: 100, offset: 0, ...variables }, maker);
      // The searches leave out accents, change the case, go by the address, and contain a percent
      // sign that has to be matched as itself, not as a wildcard.
      for (const search of ['penalolen', 'PEÑALOLÉN', 'los aromos 1234, nunoa', '100%']) {
        const reply = (await list({ search })).data!.markerList;
        // Looks for the id among the results, since points from other tests share the same
        // address.
        assert.ok(reply.items.some((item: { id: number }) => item.id === id), search);
      }
      // The search text is 100\% with a real backslash. It finds nothing, so the backslash is
      // taken as a plain character too and does not act as an escape.
      assert.equal((await list({ search: '100\\%' })).data!.markerList.total, 0);
      const filtered = (await list({ search: 'peñalolén', status: 'closed', materialId: 4, companyId: fixture.companyId })).data!.markerList;
      // The total counts what is left after all filters together. The point is listed to a maker
      // of another company, but as one that maker may not edit.
      assert.deepEqual([filtered.total, filtered.items[0].id, filtered.items[0].viewerCanEdit], [1, id, false]);
      assert.equal((await list({ search: 'peñalolén', materialId: 1 })).data!.markerList.total, 0);
      assert.equal((await list({ search: 'peñalolén', status: 'open' })).data!.markerList.total, 0);
      const page = (await api.graphql(MARKER_LIST, { first: 3, offset: 2 }, operator)).data!.markerList;
      const wider = (await api.graphql(MARKER_LIST, { first: 5, offset: 0 }, operator)).data!.markerList;
      // Three points from offset 2 must be the third to fifth of the wider page, which holds only
      // if the list keeps the same order between requests.
      assert.deepEqual(page.items.map((item: { id: number }) => item.id), wider.items.slice(2).map((item: { id: number }) => item.id));
      assert.equal(page.total, wider.total);
      // One case lies just outside each bound: a page holds 1 to 100 points, and the offset may
      // not be negative.
      for (const [first, offset] of [[0, 0], [101, 0], [10, -1]]) {
        assert.deepEqual(errorCodes(await api.graphql(MARKER_LIST, { first, offset }, operator)), ['BAD_USER_INPUT'], `${first} ${offset}`);
      }
    });

    test('a point form is checked as the app reads it, with a Spanish message for each field', async () => {
      // Each case spoils one field of an otherwise valid input, so the message has to name that
      // field. Several sit one step past a limit, such as 201 characters for a name of at most
      // 200. '1e2' would be 100, a longitude in range, and is refused for its form alone. The 53
      // materials are refused for their number before they are looked up.
      const cases: [string, Record<string, unknown>, RegExp][] = [
        ['an empty name', { name: '  ' }, /Falta el nombre/],
        ['a name of 201 characters', { name: 'ñ'.repeat(201) }, /nombre no puede superar los 200/],
        ['an address of 301 characters', { address: 'a'.repeat(301) }, /dirección no puede superar los 300/],
        ['a status note of 301 characters', { statusNote: 'a'.repeat(301) }, /nota de estado no puede superar los 300/],
        ['a latitude out of range', { latitude: '-91' }, /latitud/],
        ['a longitude in exponent form', { longitude: '1e2' }, /longitud/],
        ['hours that do not parse', { openingHours: 'de lunes a viernes' }, /horario/],
        ['hours with a rule of no meaning', { openingHours: 'Mo-Fr 25:00-26:00' }, /horario/],
        ['a website without a scheme', { website: 'www.ejemplo.cl' }, /sitio web/],
        ['a website of another scheme', { website: 'javascript:alert(1)' }, /sitio web/],
        ['an unknown status', { status: 'maintenance' }, /estado/],
        ['an unknown material', { materials: [1, 999_999] }, /material 999999/],
        ['53 materials', { materials: Array.from({ length: 53 }, (_, i) => i + 1) }, /52 materiales/],
        ['an unknown company', { companyId: 999_999 }, /empresa 999999/],
      ];
      for (const [name, overrides, message] of cases) {
        const input = markerInput(fixture.companyId, overrides);
        // As an admin, so that the company of the input is no refusal of its own.
        const reply = await api.graphql(CREATE_MARKER, { input }, admin);
        assert.deepEqual(errorCodes(reply), ['BAD_USER_INPUT'], name);
        assert.match(reply.errors![0]!.message, message, name);
      }
      const blanks = (await api.graphql(CREATE_MARKER, { input: markerInput(fixture.companyId, { statusNote: ' ', openingHours: '', phone: null, website: '  ', materials: [2, 2] }) }, operator)).data!.createMarker;
      // Blank text and null all end up as null, and the material given twice is kept once.
      assert.deepEqual([blanks.statusNote, blanks.openingHours, blanks.phone, blanks.website, blanks.materials], [null, null, null, null, [{ id: 2 }]]);
      // A holiday rule is sound OpenStreetMap syntax, as the seed's and imported points carry it.
      const holidays = await api.graphql(CREATE_MARKER, { input: markerInput(fixture.companyId, { openingHours: ' Tu-Su 10:00-17:00; PH off ' }) }, operator);
      // The spaces around the hours are trimmed, while the text between them is kept as it was
      // written.
      assert.equal(holidays.data!.createMarker.openingHours, 'Tu-Su 10:00-17:00; PH off');
    });

    test('roles: User.role follows the admin membership, and memberships are shown to the account and to admins only', async () => {
      const target = await fixture.newAccount();
      const granted = await api.graphql(GRANT_ROLE, { email: target.email, role: 'admin', companyId: null }, admin);
      assert.deepEqual([granted.data!.grantRole.role, granted.data!.grantRole.company, granted.data!.grantRole.user.id], ['admin', null, target.uid]);
      // Granting again changes nothing.
      const again = await api.graphql(GRANT_ROLE, { email: target.email, role: 'admin' }, admin);
      // The same membership id shows that the second grant found the existing record and did not
      // add another. It leaves companyId out, which counts the same as null.
      assert.equal(again.data!.grantRole.id, granted.data!.grantRole.id);
      // Searches by the full e-mail, so the first item is the target account; the headers decide
      // through whose eyes it is seen.
      const found = async (headers: Record<string, string>) =>
        (await api.graphql(USER_LIST, { search: target.email, first: 10, offset: 0 }, headers)).data!.userList.items[0];
      assert.deepEqual([(await found(admin)).role, (await found(admin)).email], ['admin', target.email]);
      // The target may call the user list by now because it has just been made an admin.
      assert.deepEqual((await found(bearer(target))).memberships, [{ role: 'admin', company: null }]);
      const commented = await fixture.newMarker();
      await fixture.newComment(commented, PRAISE, target);
      const { data } = await api.graphql(`query ($id: Int!) { marker(id: $id) { comments { user { id email memberships { role } } } } }`, { id: commented }, operator);
      // Another account's e-mail and roles are the account's and the admins' business alone.
      assert.deepEqual([data!.marker.comments[0].user.email, data!.marker.comments[0].user.memberships], ['', []]);
      // Unknown roles are refused, and so is a role that does not fit its company: an operator
      // needs one, an admin takes none, and a maker's must exist. An address without an account is
      // NOT_FOUND, even when it is no address at all.
      const refusals: [Record<string, unknown>, string][] = [
        [{ email: target.email, role: 'owner' }, 'BAD_USER_INPUT'],
        [{ email: target.email, role: 'operator' }, 'BAD_USER_INPUT'],
        [{ email: target.email, role: 'admin', companyId: fixture.companyId }, 'BAD_USER_INPUT'],
        [{ email: target.email, role: 'maker', companyId: 999_999 }, 'BAD_USER_INPUT'],
        [{ email: 'nadie-registrado@example.com', role: 'admin' }, 'NOT_FOUND'],
        [{ email: 'no es un correo', role: 'admin' }, 'NOT_FOUND'],
      ];
      for (const [variables, code] of refusals) assert.deepEqual(errorCodes(await api.graphql(GRANT_ROLE, variables, admin)), [code], JSON.stringify(variables));
      assert.equal((await api.graphql(REVOKE_ROLE, { email: target.email, role: 'admin' }, admin)).data!.revokeRole, true);
      // Revoking a role that is already gone is no error: it answers false, as nothing was
      // removed.
      assert.equal((await api.graphql(REVOKE_ROLE, { email: target.email, role: 'admin' }, admin)).data!.revokeRole, false);
      assert.equal((await found(admin)).role, 'user');
    });

    test("a deleted account's roles go with it, while the log keeps its changes without an author", async () => {
      const leaving = await fixture.newAccount();
      await fixture.grant(leaving, 'operator', fixture.companyId);
      // The account makes a change of its own before it leaves, so that the log has an entry whose
      // author disappears.
      const created = await api.graphql(CREATE_MARKER, { input: markerInput(fixture.companyId) }, bearer(leaving));
      const id = created.data!.createMarker.id;
      assert.deepEqual(errorCodes(await api.graphql(DELETE_ACCOUNT, {}, bearer(leaving))), []);
      const { db } = api.server.database;
      assert.deepEqual(await db.selectFrom('memberships').select('id').where('user_id', '=', leaving.uid).execute(), []);
      const entries = (await api.graphql(AUDIT_LOG, { first: 100 }, admin)).data!.auditLog.entries as { recordId: string; action: string; actor: unknown }[];
      // The entry outlives its author: the action is still there, and the actor has become null.
      assert.deepEqual(entries.filter((entry) => entry.recordId === String(id)).map((entry) => [entry.action, entry.actor]), [['create', null]]);
    });

    test('forged and expired tokens are refused by every change, which leaves no trace', async () => {
      const markerId = await fixture.newMarker();
      const commentId = await fixture.newComment(markerId);
      // Counted after the point and the comment are made, so that any later entry could come only
      // from the refused operations.
      const auditBefore = await fixture.auditCount();
      const operations: [string, Record<string, unknown>][] = [
        [CREATE_MARKER, { input: markerInput(fixture.companyId) }],
        [UPDATE_MARKER, { id: markerId, input: markerInput(fixture.companyId), expectedVersion: 1 }],
        [DELETE_MARKER, { id: markerId }],
        [HIDE_COMMENT, { id: commentId, reason: 'Spam' }],
        [GRANT_ROLE, { email: fixture.accounts['plain user'].email, role: 'admin' }],
        [AUDIT_LOG, { first: 5 }],
      ];
      // The tokens name the admin's account, which may do all of these operations. A refusal can
      // therefore come only from the token, not from a lack of rights.
      for (const [name, token] of Object.entries(forgedTokens('demo-verdalia', fixture.accounts.admin.uid))) {
        for (const [document, variables] of operations) {
          const reply = await api.graphql(document, variables, { authorization: `Bearer ${token}` });
          assert.deepEqual(errorCodes(reply), ['UNAUTHENTICATED'], `${name}: ${document.slice(0, 40)}`);
        }
      }
      assert.equal(await fixture.auditCount(), auditBefore);
      // The point still answers and its comment is still counted, so neither the deletion nor the
      // hiding took effect.
      assert.equal((await api.graphql(GET_MARKER, { id: markerId })).data!.marker.commentCount, 1);
      // Where a token only shows more, a bad one shows the public view rather than failing the app's reply.
      const expired = forgedTokens('demo-verdalia', fixture.accounts.admin.uid).expired!;
      const publicView = await api.graphql('query ($id: Int!) { marker(id: $id) { viewerCanEdit } }', { id: markerId }, { authorization: `Bearer ${expired}` });
      assert.deepEqual([errorCodes(publicView), publicView.data!.marker.viewerCanEdit], [[], false]);
    });
  });
}
