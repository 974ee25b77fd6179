/*
 * Resolves a label's short ID, its link on the maker host and, through a loader, its product.
 */
import { labelLink } from '../../labels/shortId.ts';
import type { TrazelResolvers } from '../resolverTypes.ts';

export const Trazel = {
  shortId: (trazel) => trazel.short_id,
  link: (trazel, _, { makerHost }) => labelLink(makerHost, trazel.short_id),
  product: (trazel, _, { loaders }) => loaders.product.load(trazel.product_id),
} satisfies TrazelResolvers;
