/*
 * Turns the stored problem flag into the boolean GraphQL expects.
 */
import type { DefaultCommentResolvers } from '../resolverTypes.ts';

export const DefaultComment = {
  problem: (suggestion) => Boolean(suggestion.problem),
} satisfies DefaultCommentResolvers;
