/*
 * Gives a comment's creation time as ISO text in UTC and its author through the request's user
 * loader.
 */
import type { CommentRow } from '../../db/tables.ts';
import type { RequestContext } from '../RequestContext.ts';

export const Comment = {
  createdAt: ({ created_at }: CommentRow) => (created_at instanceof Date ? created_at : new Date(created_at)).toISOString(),
  user: (comment: CommentRow, _: unknown, { loaders }: RequestContext) => loaders.user.load(comment.user_id),
};
