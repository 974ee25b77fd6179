import { mayEditMarker } from '../../access/policy.ts';
import { fail } from '../../failures.ts';
import type { CommentResolvers } from '../resolverTypes.ts';
import { isoTime } from './isoTime.ts';

export const Comment = {
  createdAt: ({ created_at }) => isoTime(created_at),
  user: (comment, _, { loaders }) => loaders.user.load(comment.user_id),
  // Comments go with their point, so a missing one was deleted meanwhile.
  marker: async (comment, _, { loaders }) => (await loaders.marker.load(comment.marker_id)) ?? fail({ kind: 'markerNotFound', id: comment.marker_id }),
  hidden: (comment) => comment.hidden_at !== null,
  // The reason is the moderators' note, not the app's.
  async hiddenReason(comment, _, context) {
    if (comment.hidden_reason === null) return null;
    const marker = await context.loaders.marker.load(comment.marker_id);
    return marker && mayEditMarker(await context.optionalViewer(), marker.company_id) ? comment.hidden_reason : null;
  },
} satisfies CommentResolvers;
