import type { Kysely } from 'kysely';

import type { Tables } from './tables.ts';

export const ATTENTION_DAYS = 7;

export interface ReportCountRow {
  markerId: number;
  defaultCommentId: number;
  count: number;
  lastAt: string;
}

/**
 * The shown comments that are problem reports (the text of a suggested
 * comment marked as a problem), per point and report, made in the last
 * ATTENTION_DAYS days and after the point was last reviewed.
 */
export async function problemReportCounts(db: Kysely<Tables>, companies: 'all' | readonly number[], now: Date): Promise<ReportCountRow[]> {
  if (companies !== 'all' && companies.length === 0) return [];
  const since = new Date(now.getTime() - ATTENTION_DAYS * 24 * 60 * 60 * 1000).toISOString();
  let query = db
    .selectFrom('comments')
    .innerJoin('default_comments', 'default_comments.text', 'comments.text')
    .innerJoin('markers', 'markers.id', 'comments.marker_id')
    .innerJoin('marker_states', 'marker_states.marker_id', 'comments.marker_id')
    .where('default_comments.problem', '=', 1)
    .where('comments.hidden_at', 'is', null)
    .where('comments.created_at', '>', since)
    .where((eb) => eb.or([eb('marker_states.reviewed_at', 'is', null), eb('comments.created_at', '>', eb.ref('marker_states.reviewed_at'))]));
  if (companies !== 'all') query = query.where('markers.company_id', 'in', companies);
  const rows = await query
    .select((eb) => [
      'comments.marker_id as markerId',
      'default_comments.id as defaultCommentId',
      eb.fn.countAll().as('count'),
      eb.fn.max('comments.created_at').as('lastAt'),
    ])
    .groupBy(['comments.marker_id', 'default_comments.id'])
    .execute();
  return rows.map((row) => ({
    markerId: row.markerId,
    defaultCommentId: row.defaultCommentId,
    count: Number(row.count),
    lastAt: new Date(row.lastAt).toISOString(),
  }));
}
