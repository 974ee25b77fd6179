import { productById } from '../../db/labels.ts';
import type { TrazelRow } from '../../db/tables.ts';
import type { RequestContext } from '../RequestContext.ts';

export const Trazel = {
  product: (trazel: TrazelRow, _: unknown, { db }: RequestContext) => productById(db, trazel.product_id),
};
