/*
 * Builds a product's image link with publicLink, and loads its company by company_id and its
 * materials by its own id through the request's loaders.
 */
import type { ProductRow } from '../../db/tables.ts';
import type { RequestContext } from '../RequestContext.ts';
import { publicLink } from './publicLink.ts';

export const Product = {
  image: (product: ProductRow, _: unknown, { publicUrl }: RequestContext) => publicLink(publicUrl, product.image),
  company: (product: ProductRow, _: unknown, { loaders }: RequestContext) => loaders.company.load(product.company_id),
  materials: (product: ProductRow, _: unknown, { loaders }: RequestContext) => loaders.materialsOfProduct.load(product.id),
};
