import type { DefaultCommentRow } from '../../db/tables.ts';

export const DefaultComment = {
  problem: (suggestion: DefaultCommentRow) => Boolean(suggestion.problem),
};
