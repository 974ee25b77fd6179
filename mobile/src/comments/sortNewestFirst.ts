import type { Comment } from "../api/records";

const timeOf = (comment: Comment) => {
  const time = Date.parse(comment.createdAt);
  return Number.isNaN(time) ? -Infinity : time;
};

/**
 * A copy of the comments, newest first; equal times keep the order they came in, and a time that
 * does not read as a date counts as the oldest.
 */
export function sortNewestFirst(comments: readonly Comment[]): Comment[] {
  return comments
    .map((comment, index) => ({ comment, index, time: timeOf(comment) }))
    .sort((a, b) => (a.time === b.time ? a.index - b.index : a.time < b.time ? 1 : -1))
    .map(({ comment }) => comment);
}
