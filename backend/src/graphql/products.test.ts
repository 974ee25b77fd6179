/*
 * Drives product and label creation, change, search and deletion through the GraphQL server, once
 * for each database engine. Each engine gets a new database, one server and one fixture, set up
 * before its tests and closed after them. The tests run in order on that shared database, so rows
 * left by one are still there for the next. Results are judged in three places: the reply itself,
 * the error codes, and the rows of products and audit_log read directly from the database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { GET_PRODUCT } from '../testing/appDocuments.ts';
import {
  CREATE_PRODUCT,
  CREATE_TRAZEL,
  DELETE_TRAZEL,
  LABEL_WITH_SIBLINGS,
  PRODUCT,
  PRODUCT_LIST,
  productInput,
  UPDATE_PRODUCT,
} from '../testing/catalogueDocuments.ts';
import { type OwnerFixture,ownerFixture } from '../testing/ownerFixture.ts';
import { testEngines } from '../testing/testEngines.ts';
import { errorCodes, startTestServer } from '../testing/testServer.ts';

/**
 * The anchors make the whole link match, so a trailing slash or a query string would fail. The
 * only group captures the short id.
 */
const LABEL_LINK = /^https:\/\/www\.trazel\.cl\/tag\/([A-Za-z0-9_-]{22})$/;

// The engines are awaited before any suite is registered, so each one gets its own describe block,
// and one with a skip value is reported as skipped.
for (const engine of await testEngines()) {
  describe(`products and labels on ${engine.name}`, { skip: engine.skip }, () => {
    let fixture: OwnerFixture;
    // A function rather than a value, because the fixture is assigned only in the before hook,
    // after this block's body has run.
    const maker = () => fixture.headers('maker of the company');

    before(async () => {
      fixture = await ownerFixture(await startTestServer(await engine.newDatabaseUrl()));
    });
    after(() => fixture.api.close());

    // The newest entry is the one with the highest id. It belongs to the call just made only
    // because the tests await their changes one after another; with an empty log it throws.
    const lastAudit = () =>
      fixture.api.server.database.db.selectFrom('audit_log').selectAll().orderBy('id', 'desc').executeTakeFirstOrThrow();

    test("a maker's new label opens through the app's label query, until it is deleted; each change is logged", async () => {
      const { api, companyId } = fixture;
      // The input is untidy on purpose: the name must come back without its outer spaces, and
      // materials [2, 1, 2] must come back as [1, 2], without the duplicate and in id order.
      const created = await api.graphql(CREATE_PRODUCT, { input: productInput(companyId, { name: '  Jugo de manzana 1 L  ', materials: [2, 1, 2] }) }, maker());
      assert.deepEqual(errorCodes(created), []);
      const product = created.data!.createProduct;
      assert.deepEqual(
        { name: product.name, company: product.company.id, materials: product.materials.map((m: { id: number }) => m.id) },
        { name: 'Jugo de manzana 1 L', company: companyId, materials: [1, 2] },
      );
      let entry = await lastAudit();
      // The log keeps record ids as text, hence the String call; a creation has no earlier state,
      // so before is null.
      assert.deepEqual([entry.action, entry.record_type, entry.record_id, entry.before], ['create', 'product', String(product.id), null]);
      assert.equal(JSON.parse(entry.after!).name, 'Jugo de manzana 1 L');

      // An update replaces the whole set of materials: [1, 2] becomes [5], not [1, 2, 5].
      const updated = await api.graphql(UPDATE_PRODUCT, { id: product.id, input: productInput(companyId, { name: 'Jugo de manzana 1,5 L', materials: [5] }) }, maker());
      assert.deepEqual(errorCodes(updated), []);
      entry = await lastAudit();
      // The before side must hold the name as the creation stored it, and the after side the new
      // material ids.
      assert.deepEqual([entry.action, entry.record_type, JSON.parse(entry.before!).name, JSON.parse(entry.after!).materialIds], ['update', 'product', 'Jugo de manzana 1 L', [5]]);

      const labelled = await api.graphql(CREATE_TRAZEL, { productId: product.id, description: ' Lote 2027-01, planta Maipú ' }, maker());
      assert.deepEqual(errorCodes(labelled), []);
      const label = labelled.data!.createTrazel;
      // A link of another shape makes exec answer null, so shortId is undefined here and the next
      // assertion fails showing the link.
      const shortId = LABEL_LINK.exec(label.link)?.[1];
      assert.equal(shortId, label.shortId, `the link ${label.link} holds the short id`);
      assert.equal(label.description, 'Lote 2027-01, planta Maipú');
      entry = await lastAudit();
      // The strict deepEqual also fails on extra keys, so the logged label holds exactly these
      // three values.
      assert.deepEqual([entry.action, entry.record_type, entry.record_id, JSON.parse(entry.after!)], [
        'create', 'trazel', String(label.id), { shortId, description: 'Lote 2027-01, planta Maipú', productId: product.id },
      ]);

      // What the app asks when it opens the link, without a token.
      const opened = await api.graphql(GET_PRODUCT, { shortId });
      assert.deepEqual(errorCodes(opened), []);
      // The label shows the product as it is now: the name is the one given by the update, made
      // before the label existed.
      assert.equal(opened.data!.trazel.product.name, 'Jugo de manzana 1,5 L');

      const listed = await api.graphql(PRODUCT, { id: product.id }, maker());
      assert.deepEqual(listed.data!.product.trazels.map((t: { shortId: string }) => t.shortId), [shortId]);

      const deleted = await api.graphql(DELETE_TRAZEL, { id: label.id }, maker());
      assert.deepEqual([errorCodes(deleted), deleted.data?.deleteTrazel], [[], true]);
      entry = await lastAudit();
      assert.deepEqual([entry.action, entry.record_type, JSON.parse(entry.before!).shortId, entry.after], ['delete', 'trazel', shortId, null]);
      // The same short id that opened the product above must now be unknown.
      assert.deepEqual(errorCodes(await api.graphql(GET_PRODUCT, { shortId })), ['NOT_FOUND']);
    });

    test('every new label gets a short id of its own', async () => {
      const { api, companyId } = fixture;
      const product = (await api.graphql(CREATE_PRODUCT, { input: productInput(companyId) }, maker())).data!.createProduct;
      // The 20 labels are requested at once rather than in turn, so the ids must also differ
      // between creations that overlap.
      const replies = await Promise.all(Array.from({ length: 20 }, (_, i) => api.graphql(CREATE_TRAZEL, { productId: product.id, description: `Lote ${i}` }, maker())));
      const shortIds = replies.map((reply) => reply.data!.createTrazel.shortId as string);
      assert.equal(new Set(shortIds).size, 20);
      for (const shortId of shortIds) assert.match(shortId, /^[A-Za-z0-9_-]{22}$/);
    });

    test("a product's labels are shown to its makers and admins only, while the app's label query stays public", async () => {
      const { api } = fixture;
      // Takes a label that the fixture's company already has, and throws if there is none.
      const seeded = await api.server.database.db.selectFrom('trazels').innerJoin('products', 'products.id', 'trazels.product_id')
        .select(['trazels.short_id', 'products.company_id']).where('products.company_id', '=', fixture.companyId).executeTakeFirstOrThrow();
      // Sent without headers: the query itself needs no account, so the refusals below come from
      // asking for the sibling labels.
      assert.deepEqual(errorCodes(await api.graphql(GET_PRODUCT, { shortId: seeded.short_id })), []);
      // No account at all gives UNAUTHENTICATED, a known account without the right gives
      // FORBIDDEN. The operator of the same company is refused too, so belonging to the company is
      // not enough; the role counts.
      const cases: [Parameters<OwnerFixture['headers']>[0], string[]][] = [
        ['nobody', ['UNAUTHENTICATED']],
        ['plain user', ['FORBIDDEN']],
        ['maker of another company', ['FORBIDDEN']],
        ['operator of the company', ['FORBIDDEN']],
        ['maker of the company', []],
        ['admin', []],
      ];
      for (const [who, codes] of cases) {
        const reply = await api.graphql(LABEL_WITH_SIBLINGS, { shortId: seeded.short_id }, fixture.headers(who));
        assert.deepEqual(errorCodes(reply), codes, who);
      }
    });

    test('products are listed to their makers, searched whatever the case and accents', async () => {
      const { api, companyId, otherCompanyId } = fixture;
      // Both companies get a product of the same name, so only the limit to the maker's own
      // company can tell the two searches apart.
      const own = (await api.graphql(CREATE_PRODUCT, { input: productInput(companyId, { name: 'Champú sólido de Ñuble' }) }, maker())).data!.createProduct;
      const others = (await api.graphql(CREATE_PRODUCT, { input: productInput(otherCompanyId, { name: 'Champú sólido de Ñuble' }) }, fixture.headers('admin'))).data!.createProduct;
      // The search differs from the stored name in case and in accents: CHAMPU must match Champú,
      // and nuble must match Ñuble.
      const search = (headers: Record<string, string>) => api.graphql(PRODUCT_LIST, { search: 'CHAMPU SOLIDO DE nuble', first: 10, offset: 0 }, headers);
      const ids = (reply: Awaited<ReturnType<typeof search>>) => reply.data!.productList.items.map((p: { id: number }) => p.id);
      assert.deepEqual(ids(await search(maker())), [own.id]);
      // The admin finds both, the lower id first, which is the one created first.
      assert.deepEqual(ids(await search(fixture.headers('admin'))), [own.id, others.id]);
      const page = await api.graphql(PRODUCT_LIST, { first: 1, offset: 0 }, maker());
      assert.equal(page.data!.productList.items.length, 1);
      // The total counts every match and not just the page of one item. It exceeds one because the
      // company has the product created above besides those it had before.
      assert.ok(page.data!.productList.total > 1);
    });

    test('product and label inputs are checked, and a refused one writes nothing', async () => {
      const { api, companyId } = fixture;
      const product = (await api.graphql(CREATE_PRODUCT, { input: productInput(companyId) }, maker())).data!.createProduct;
      // Each row overrides a field of an input that is otherwise accepted. Several lie just past a
      // limit: 201 characters for a name of at most 200, 2,001 for a description of at most 2,000,
      // and 53 materials where 52 are allowed. In [1, 999_999] one unknown id is enough to refuse
      // the whole list.
      const bad: [string, Record<string, unknown>, string][] = [
        ['an empty name', { name: '   ' }, 'BAD_USER_INPUT'],
        ['a name of 201 characters', { name: 'a'.repeat(201) }, 'BAD_USER_INPUT'],
        ['a description of 2,001 characters', { description: 'ñ'.repeat(2001) }, 'BAD_USER_INPUT'],
        ['a picture over http', { image: 'http://cdn.example.cl/a.png' }, 'BAD_USER_INPUT'],
        ['a script as picture', { image: 'javascript:alert(1)' }, 'BAD_USER_INPUT'],
        ['a picture that is no address', { image: 'jugo.png' }, 'BAD_USER_INPUT'],
        ['a picture address of 501 characters', { image: `https://cdn.example.cl/${'a'.repeat(480)}` }, 'BAD_USER_INPUT'],
        ['an unknown material', { materials: [1, 999_999] }, 'BAD_USER_INPUT'],
        ['53 materials', { materials: Array.from({ length: 53 }, (_, i) => i + 1) }, 'BAD_USER_INPUT'],
        ['a NUL in the name', { name: 'Jugo\u0000' }, 'BAD_USER_INPUT'],
        ['a lone surrogate in the description', { description: 'Envase \uD800' }, 'BAD_USER_INPUT'],
      ];
      const rows = () => api.server.database.db.selectFrom('products').selectAll().orderBy('id').execute();
      // The snapshots are taken after the product above is created, so any later difference comes
      // from a call that should have been refused.
      const stored = await rows();
      const audited = await fixture.auditCount();
      for (const [name, overrides, code] of bad) {
        assert.deepEqual(errorCodes(await api.graphql(CREATE_PRODUCT, { input: productInput(companyId, overrides) }, maker())), [code], `create with ${name}`);
        assert.deepEqual(errorCodes(await api.graphql(UPDATE_PRODUCT, { id: product.id, input: productInput(companyId, overrides) }, fixture.headers('admin'))), [code], `update with ${name}`);
      }
      // An admin sends this one, because a maker has no role in company 999,999 and could be
      // refused for that instead.
      assert.deepEqual(errorCodes(await api.graphql(CREATE_PRODUCT, { input: productInput(999_999) }, fixture.headers('admin'))), ['BAD_USER_INPUT']);
      // Two spaces count as empty because the description is trimmed first; 201 characters are one
      // too many.
      for (const description of ['', '  ', 'x'.repeat(201)]) {
        assert.deepEqual(errorCodes(await api.graphql(CREATE_TRAZEL, { productId: product.id, description }, maker())), ['BAD_USER_INPUT'], JSON.stringify(description.slice(0, 5)));
      }
      // A missing record that the call acts on is NOT_FOUND, while a missing material or company
      // named inside the input is BAD_USER_INPUT.
      assert.deepEqual(errorCodes(await api.graphql(CREATE_TRAZEL, { productId: 999_999, description: 'Lote 1' }, maker())), ['NOT_FOUND']);
      assert.deepEqual(errorCodes(await api.graphql(UPDATE_PRODUCT, { id: 999_999, input: productInput(companyId) }, maker())), ['NOT_FOUND']);
      assert.deepEqual(errorCodes(await api.graphql(DELETE_TRAZEL, { id: 999_999 }, maker())), ['NOT_FOUND']);
      // Comparing whole rows also catches a refused update that changed the existing product,
      // which a row count would miss.
      assert.deepEqual(await rows(), stored);
      assert.equal(await fixture.auditCount(), audited);
    });

    test('an empty picture stays empty, and an https one is kept as given', async () => {
      const { api, companyId } = fixture;
      // The empty text is accepted without being parsed as an address. The other one must keep its
      // %20 and its query string exactly as sent.
      for (const image of ['', 'https://cdn.example.cl/productos/jugo%20manzana.png?v=2']) {
        const reply = await api.graphql(CREATE_PRODUCT, { input: productInput(companyId, { image }) }, maker());
        assert.equal(reply.data?.createProduct.image, image);
      }
    });
  });
}
