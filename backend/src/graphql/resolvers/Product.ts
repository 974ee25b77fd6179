import { mayEditProduct } from '../../access/policy.ts';
import { fail } from '../../failures.ts';
import type { ProductResolvers } from '../resolverTypes.ts';
import { publicLink } from './publicLink.ts';

export const Product = {
  image: (product, _, { publicUrl }) => publicLink(publicUrl, product.image),
  company: (product, _, { loaders }) => loaders.company.load(product.company_id),
  materials: (product, _, { loaders }) => loaders.materialsOfProduct.load(product.id),
  // A product is public through its labels; the list of its labels is its makers' alone.
  async trazels(product, _, context) {
    const viewer = await context.viewer();
    if (!mayEditProduct(viewer, product.company_id)) fail({ kind: 'forbidden', action: 'editProduct' });
    return context.loaders.trazelsOfProduct.load(product.id);
  },
} satisfies ProductResolvers;
