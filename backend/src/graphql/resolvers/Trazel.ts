import type { TrazelRow } from '../../db/tables.ts';
import { labelLink } from '../../labels/shortId.ts';
import type { RequestContext } from '../RequestContext.ts';

export const Trazel = {
  shortId: (trazel: TrazelRow) => trazel.short_id,
  link: (trazel: TrazelRow, _: unknown, { makerHost }: RequestContext) => labelLink(makerHost, trazel.short_id),
  product: (trazel: TrazelRow, _: unknown, { loaders }: RequestContext) => loaders.product.load(trazel.product_id),
};
