/*
 * Finds the product of a trazel by product_id through the request's loader.
 */
import type { TrazelRow } from '../../db/tables.ts';
import type { RequestContext } from '../RequestContext.ts';

export const Trazel = {
  product: (trazel: TrazelRow, _: unknown, { loaders }: RequestContext) => loaders.product.load(trazel.product_id),
};
