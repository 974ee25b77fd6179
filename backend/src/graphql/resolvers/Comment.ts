import type { CommentRow } from '../../db/tables.ts';
import { userById } from '../../db/users.ts';
import type { RequestContext } from '../RequestContext.ts';

export const Comment = {
  createdAt: ({ created_at }: CommentRow) => (created_at instanceof Date ? created_at : new Date(created_at)).toISOString(),
  user: (comment: CommentRow, _: unknown, { db }: RequestContext) => userById(db, comment.user_id),
};
