/*
 * Changes products and their labels. Each method takes the viewer first, then opens the account's
 * transaction, in which the row is written and the change logged through the same trx, so that a
 * failure in the log undoes the write too. A change to something that exists reads it inside that
 * transaction and asks for the edit right on the company found there, not on one the caller names.
 */
import { requireProductEdit } from '../../access/policy.ts';
import { recordChange } from '../../audit/auditLog.ts';
import { insertProduct, insertTrazel, productById, productSnapshot, removeTrazel, replaceProduct, trazelById } from '../../db/products.ts';
import type { TrazelRow } from '../../db/tables.ts';
import { fail } from '../../failures.ts';
import { checkProductInput, checkProductReferences, checkTrazelDescription } from '../productInput.ts';
import type { MutationResolvers } from '../resolverTypes.ts';

/**
 * Creating and deleting a label both log this shape, so the two entries can be compared field by
 * field.
 */
const trazelSnapshot = (trazel: TrazelRow) => ({ shortId: trazel.short_id, description: trazel.description, productId: trazel.product_id });

// The console's changes of products and labels. Each is decided by the access
// policy on the rows read in its own transaction, and recorded there in the audit
// log; the account's transaction holds SQLite's write lock from its first read.
export const catalogueMutations = {
  async createProduct(_, { input }, context) {
    const viewer = await context.viewer();
    // There is no stored row to judge by yet, so the right is asked on the company named in the
    // input.
    requireProductEdit(viewer, input.companyId);
    const values = checkProductInput(input);
    await checkProductReferences(context.db, values);
    return context.accountTransaction(viewer.uid, async (trx) => {
      const row = await insertProduct(trx, values);
      await recordChange(trx, { actorId: viewer.uid, action: 'create', recordType: 'product', recordId: row.id, before: null, after: values });
      return row;
    });
  },

  async updateProduct(_, { id, input }, context) {
    const viewer = await context.viewer();
    const values = checkProductInput(input);
    return context.accountTransaction(viewer.uid, async (trx) => {
      const before = (await productSnapshot(trx, id)) ?? fail({ kind: 'productNotFound', id });
      requireProductEdit(viewer, before.companyId);
      // Both companies must be the viewer's to edit: moving a product from company 3 to company 5
      // needs the right on 3, by the check above, and on 5. Without this one, a product could be
      // pushed into a company the viewer has no part in.
      requireProductEdit(viewer, values.companyId);
      await checkProductReferences(trx, values);
      const row = await replaceProduct(trx, id, values);
      await recordChange(trx, { actorId: viewer.uid, action: 'update', recordType: 'product', recordId: id, before, after: values });
      return row;
    });
  },

  async createTrazel(_, args, context) {
    const viewer = await context.viewer();
    const description = checkTrazelDescription(args.description);
    return context.accountTransaction(viewer.uid, async (trx) => {
      const product = (await productById(trx, args.productId)) ?? fail({ kind: 'productNotFound', id: args.productId });
      requireProductEdit(viewer, product.company_id);
      const trazel = await insertTrazel(trx, product.id, description);
      await recordChange(trx, { actorId: viewer.uid, action: 'create', recordType: 'trazel', recordId: trazel.id, before: null, after: trazelSnapshot(trazel) });
      return trazel;
    });
  },

  async deleteTrazel(_, { id }, context) {
    const viewer = await context.viewer();
    return context.accountTransaction(viewer.uid, async (trx) => {
      const trazel = (await trazelById(trx, id)) ?? fail({ kind: 'trazelNotFound', id });
      // A label carries no company of its own, so the right to delete it comes from its product.
      const product = (await productById(trx, trazel.product_id)) ?? fail({ kind: 'productNotFound', id: trazel.product_id });
      requireProductEdit(viewer, product.company_id);
      await removeTrazel(trx, id);
      await recordChange(trx, { actorId: viewer.uid, action: 'delete', recordType: 'trazel', recordId: id, before: trazelSnapshot(trazel), after: null });
      return true;
    });
  },
} satisfies MutationResolvers;
