/*
 * Reads products for the console. The list is open to admins and to viewers who make at least one
 * company's products, and is given the companies madeCompanies names for them. A single product is
 * judged by its own company, so it has to be read before the right can be asked, and an unknown ID
 * fails as not found first.
 */
import { madeCompanies, requireProductEdit, type Viewer } from '../../access/policy.ts';
import { productById, productPage } from '../../db/products.ts';
import { fail } from '../../failures.ts';
import { checkPage, checkSearch } from '../pageArgs.ts';
import type { QueryResolvers } from '../resolverTypes.ts';

function requireMaker(viewer: Viewer): void {
  if (!viewer.admin && viewer.makes.size === 0) fail({ kind: 'forbidden', action: 'listProducts' });
}

// The console's reads of products and their labels.
export const catalogueQueries = {
  async productList(_, args, context) {
    const viewer = await context.viewer();
    requireMaker(viewer);
    const { first, offset } = checkPage(args.first, args.offset);
    const filter = { search: checkSearch(args.search), companyId: args.companyId ?? null, companies: madeCompanies(viewer) };
    return productPage(context.db, filter, first, offset);
  },

  async product(_, { id }, context) {
    const viewer = await context.viewer();
    const product = (await productById(context.db, id)) ?? fail({ kind: 'productNotFound', id });
    requireProductEdit(viewer, product.company_id);
    return product;
  },
} satisfies QueryResolvers;
