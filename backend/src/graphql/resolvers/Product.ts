import { mayEditProduct } from '../../access/policy.ts';
import type { ProductRow } from '../../db/tables.ts';
import { fail } from '../../failures.ts';
import type { RequestContext } from '../RequestContext.ts';
import { publicLink } from './publicLink.ts';

export const Product = {
  image: (product: ProductRow, _: unknown, { publicUrl }: RequestContext) => publicLink(publicUrl, product.image),
  company: (product: ProductRow, _: unknown, { loaders }: RequestContext) => loaders.company.load(product.company_id),
  materials: (product: ProductRow, _: unknown, { loaders }: RequestContext) => loaders.materialsOfProduct.load(product.id),
  // A product is public through its labels; the list of its labels is its makers' alone.
  async trazels(product: ProductRow, _: unknown, context: RequestContext) {
    const viewer = await context.viewer();
    if (!mayEditProduct(viewer, product.company_id)) fail({ kind: 'forbidden', action: 'editProduct' });
    return context.loaders.trazelsOfProduct.load(product.id);
  },
};
