import { mayEditMarker } from '../../access/policy.ts';
import type { CommentRow } from '../../db/tables.ts';
import type { RequestContext } from '../RequestContext.ts';
import { isoTime } from './isoTime.ts';

export const Comment = {
  createdAt: ({ created_at }: CommentRow) => isoTime(created_at),
  user: (comment: CommentRow, _: unknown, { loaders }: RequestContext) => loaders.user.load(comment.user_id),
  marker: (comment: CommentRow, _: unknown, { loaders }: RequestContext) => loaders.marker.load(comment.marker_id),
  hidden: (comment: CommentRow) => comment.hidden_at !== null,
  // The reason is the moderators' note, not the app's.
  async hiddenReason(comment: CommentRow, _: unknown, context: RequestContext) {
    if (comment.hidden_reason === null) return null;
    const marker = await context.loaders.marker.load(comment.marker_id);
    return marker && mayEditMarker(await context.optionalViewer(), marker.company_id) ? comment.hidden_reason : null;
  },
};
