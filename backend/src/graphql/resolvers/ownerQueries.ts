/*
 * Reads points, comments, problem reports, accounts and the audit log for the console. Each query
 * takes the viewer first; apart from a viewer's own memberships, it also asks for a role or a
 * right before returning anything. Comments and problem reports are further narrowed by the
 * companies the viewer operates, which are passed into the database query. Page arguments go
 * through the shared checks before they reach the database.
 */
import { operatedCompanies, requireAdmin, requireAnyRole, requireCommentModeration, requireOperatorRole } from '../../access/policy.ts';
import { auditEntries } from '../../audit/auditLog.ts';
import { problemReportCounts } from '../../db/attention.ts';
import { commentPage } from '../../db/comments.ts';
import { markerPage } from '../../db/markerList.ts';
import { markerById } from '../../db/markers.ts';
import { membershipsOfUser } from '../../db/memberships.ts';
import { userPage } from '../../db/users.ts';
import { fail } from '../../failures.ts';
import { checkCursor, checkPage, checkSearch } from '../pageArgs.ts';
import type { QueryResolvers } from '../resolverTypes.ts';

// The console's reads of points, comments, problem reports, accounts and the log.
export const ownerQueries = {
  async myMemberships(_, __, context) {
    const viewer = await context.viewer();
    return membershipsOfUser(context.db, viewer.uid);
  },

  async markerList(_, args, context) {
    requireAnyRole(await context.viewer());
    const { first, offset } = checkPage(args.first, args.offset);
    const filter = { search: checkSearch(args.search), status: args.status ?? null, materialId: args.materialId ?? null, companyId: args.companyId ?? null };
    return markerPage(context.db, filter, first, offset);
  },

  async allCompanies(_, __, context) {
    requireAnyRole(await context.viewer());
    // Ordering by id after name keeps companies of the same name in a fixed order.
    return context.db.selectFrom('companies').selectAll().orderBy('name').orderBy('id').execute();
  },

  async commentList(_, args, context) {
    const viewer = await context.viewer();
    const { first, offset } = checkPage(args.first, args.offset);
    const markerId = args.markerId ?? null;
    // For one point, the right is asked on that point's company; across all points, the operator
    // role is enough, as the page below is given the viewer's companies.
    if (markerId !== null) {
      const marker = (await markerById(context.db, markerId)) ?? fail({ kind: 'markerNotFound', id: markerId });
      requireCommentModeration(viewer, marker.company_id);
    } else {
      requireOperatorRole(viewer);
    }
    return commentPage(context.db, { companies: operatedCompanies(viewer), markerId, hidden: args.hidden ?? null }, first, offset);
  },

  async markersNeedingAttention(_, __, context) {
    const viewer = await context.viewer();
    requireOperatorRole(viewer);
    const counts = await problemReportCounts(context.db, operatedCompanies(viewer), new Date());
    const byMarker = new Map<number, { reports: { defaultCommentId: number; count: number }[]; total: number; lastReportAt: string }>();
    for (const row of counts) {
      // The counts come as one row per point and suggestion, and are gathered here by point. Rows
      // of 2 and 5 reports for point 7 become one item with two reports and a total of 7.
      const item = byMarker.get(row.markerId) ?? { reports: [], total: 0, lastReportAt: row.lastAt };
      item.reports.push({ defaultCommentId: row.defaultCommentId, count: row.count });
      item.total += row.count;
      // The times are compared as text, which gives the order in time as long as they share one
      // ISO format.
      if (row.lastAt > item.lastReportAt) item.lastReportAt = row.lastAt;
      byMarker.set(row.markerId, item);
    }
    // The suggestions are read once into a map, so the reports below need no query of their own.
    const suggestions = new Map((await context.db.selectFrom('default_comments').selectAll().execute()).map((row) => [row.id, row]));
    const items = await Promise.all(
      [...byMarker].map(async ([markerId, item]) => {
        // A point or suggestion deleted since the reports were counted is left out.
        const marker = await context.loaders.marker.load(markerId);
        // An empty array stands for a point to leave out: flat() below drops it and unwraps the
        // one-item arrays of the others.
        if (marker === undefined) return [];
        // Within a point, the most frequent suggestion comes first, and the lower ID wins a tie.
        const reports = item.reports
          .sort((a, b) => b.count - a.count || a.defaultCommentId - b.defaultCommentId)
          .flatMap((report) => {
            const defaultComment = suggestions.get(report.defaultCommentId);
            return defaultComment ? [{ defaultComment, count: report.count }] : [];
          });
        return [{ marker, reports, lastReportAt: item.lastReportAt, total: item.total }];
      }),
    );
    // Most reports first; among equals, the most recently reported.
    return items.flat().sort((a, b) => b.total - a.total || b.lastReportAt.localeCompare(a.lastReportAt) || a.marker.id - b.marker.id);
  },

  async userList(_, args, context) {
    requireAdmin(await context.viewer());
    const { first, offset } = checkPage(args.first, args.offset);
    return userPage(context.db, checkSearch(args.search), first, offset);
  },

  async auditLog(_, args, context) {
    requireAdmin(await context.viewer());
    const { first } = checkPage(args.first);
    // One more than asked tells whether a next page exists.
    const rows = await auditEntries(context.db, first + 1, checkCursor(args.after));
    const entries = rows.slice(0, first);
    // With first at 20, up to 21 rows are read. If 21 come back, 20 are returned and the cursor is
    // the ID of the 20th, from which the next call goes on; with 20 or fewer, it is null and the
    // log ends here.
    return { entries, endCursor: rows.length > first ? String(entries.at(-1)!.id) : null };
  },
} satisfies QueryResolvers;
