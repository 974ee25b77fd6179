import type { Kysely } from 'kysely';

import type { CommentRow, DefaultCommentRow, Tables } from './tables.ts';

/**
 * The newest `perMarker` shown comments of each point (hidden ones never reach the app), newest first, in one query:
 * one index walk per point, each stopping after `perMarker` rows however many
 * comments the point has.
 */
export async function newestCommentsOfMarkers(
  db: Kysely<Tables>,
  markerIds: readonly number[],
  perMarker: number,
): Promise<Map<number, CommentRow[]>> {
  const byMarker = new Map<number, CommentRow[]>(markerIds.map((id) => [id, []]));
  const newest = (markerId: number, index: number) =>
    db
      .selectFrom((eb) =>
        eb
          .selectFrom('comments')
          .selectAll()
          .where('marker_id', '=', markerId)
          .where('hidden_at', 'is', null)
          .orderBy('created_at', 'desc')
          .orderBy('id', 'desc')
          .limit(perMarker)
          .as(`newest${index}`),
      )
      .selectAll();
  const [first, ...others] = [...byMarker.keys()].map(newest);
  if (!first) return byMarker;
  const rows = await others.reduce((union, query) => union.unionAll(query), first).execute();
  for (const row of rows) byMarker.get(row.marker_id)!.push(row);
  // A union keeps no order between its parts; each part's own order is restored here.
  for (const comments of byMarker.values()) comments.sort(newestFirst);
  return byMarker;
}

/**
 * Comments of the same moment give a difference of 0, and the higher id then comes first, matching
 * the order in the query.
 */
function newestFirst(a: CommentRow, b: CommentRow): number {
  const [timeA, timeB] = [new Date(a.created_at).getTime(), new Date(b.created_at).getTime()];
  return timeB - timeA || b.id - a.id;
}

/** How many shown comments each point has, for points with and without comments. */
export async function commentCountsOfMarkers(db: Kysely<Tables>, markerIds: readonly number[]): Promise<Map<number, number>> {
  const counts = new Map<number, number>(markerIds.map((id) => [id, 0]));
  if (markerIds.length === 0) return counts;
  const rows = await db
    .selectFrom('comments')
    .select((eb) => ['marker_id', eb.fn.countAll().as('count')])
    .where('marker_id', 'in', markerIds)
    .where('hidden_at', 'is', null)
    .groupBy('marker_id')
    .execute();
  for (const row of rows) counts.set(row.marker_id, Number(row.count));
  return counts;
}

/**
 * Strictly later: a comment made exactly at `since` is not counted.
 */
export async function countCommentsSince(db: Kysely<Tables>, userId: string, since: Date): Promise<number> {
  const { count } = await db
    .selectFrom('comments')
    .select((eb) => eb.fn.countAll().as('count'))
    .where('user_id', '=', userId)
    .where('created_at', '>', since.toISOString())
    .executeTakeFirstOrThrow();
  return Number(count);
}

/**
 * Returns the row as stored, with its generated id, from the insert itself, so no second read is
 * needed.
 */
export async function insertComment(
  db: Kysely<Tables>,
  comment: { markerId: number; userId: string; text: string; createdAt: Date },
): Promise<CommentRow> {
  return db
    .insertInto('comments')
    .values({
      marker_id: comment.markerId,
      user_id: comment.userId,
      text: comment.text,
      created_at: comment.createdAt.toISOString(),
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}

export async function allDefaultComments(db: Kysely<Tables>): Promise<DefaultCommentRow[]> {
  return db.selectFrom('default_comments').selectAll().orderBy('id').execute();
}

export async function commentById(db: Kysely<Tables>, id: number): Promise<CommentRow | undefined> {
  return db.selectFrom('comments').selectAll().where('id', '=', id).executeTakeFirst();
}

export interface CommentListFilter {
  /** The companies whose points' comments are listed: 'all', or ids. */
  companies: 'all' | readonly number[];
  markerId: number | null;
  hidden: boolean | null;
}

/** A page of comments, newest first, hidden ones included unless asked otherwise, with how many match in all. */
export async function commentPage(db: Kysely<Tables>, filter: CommentListFilter, first: number, offset: number): Promise<{ items: CommentRow[]; total: number }> {
  let query = db.selectFrom('comments');
  const { companies, markerId, hidden } = filter;
  if (companies !== 'all') {
    if (companies.length === 0) return { items: [], total: 0 };
    query = query.where((eb) =>
      eb.exists(eb.selectFrom('markers').select('markers.id').whereRef('markers.id', '=', 'comments.marker_id').where('markers.company_id', 'in', companies)),
    );
  }
  if (markerId !== null) query = query.where('comments.marker_id', '=', markerId);
  if (hidden !== null) query = query.where('comments.hidden_at', hidden ? 'is not' : 'is', null);
  const [items, count] = await Promise.all([
    query.selectAll('comments').orderBy('comments.created_at', 'desc').orderBy('comments.id', 'desc').limit(first).offset(offset).execute(),
    query.select((eb) => eb.fn.countAll().as('total')).executeTakeFirstOrThrow(),
  ]);
  return { items, total: Number(count.total) };
}

/** Hides or shows a comment again; `hidden` null shows it. */
export async function setCommentHidden(
  trx: Kysely<Tables>,
  id: number,
  hidden: { at: Date; reason: string; by: string } | null,
): Promise<void> {
  await trx
    .updateTable('comments')
    .set(hidden === null ? { hidden_at: null, hidden_reason: null, hidden_by: null } : { hidden_at: hidden.at.toISOString(), hidden_reason: hidden.reason, hidden_by: hidden.by })
    .where('id', '=', id)
    .execute();
}
