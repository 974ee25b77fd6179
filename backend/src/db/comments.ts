import type { Kysely } from 'kysely';
import type { CommentRow, DefaultCommentRow, Tables } from './tables.ts';

export async function commentsOfMarker(db: Kysely<Tables>, markerId: number): Promise<CommentRow[]> {
  return db
    .selectFrom('comments')
    .selectAll()
    .where('marker_id', '=', markerId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
}

export async function countCommentsSince(db: Kysely<Tables>, userId: string, since: Date): Promise<number> {
  const { count } = await db
    .selectFrom('comments')
    .select((eb) => eb.fn.countAll().as('count'))
    .where('user_id', '=', userId)
    .where('created_at', '>', since.toISOString())
    .executeTakeFirstOrThrow();
  return Number(count);
}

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
