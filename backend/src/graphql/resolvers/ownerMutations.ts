/*
 * Changes points, hides and restores comments, and grants and revokes roles. For points and
 * comments, the right is asked on the company concerned, and the write and its log entry then
 * share one trx, so they stand or fall together. Updating or deleting a point asks twice: on a row
 * read beforehand, which refuses early, and again on the snapshot taken inside the transaction,
 * which is the one that counts. Role changes need an admin and are handed on to the role
 * functions.
 */
import { requireAdmin, requireCommentModeration, requireMarkerEdit } from '../../access/policy.ts';
import { grantRole, revokeRole } from '../../access/roleGrants.ts';
import { recordChange } from '../../audit/auditLog.ts';
import { commentById, setCommentHidden } from '../../db/comments.ts';
import { claimMarkerVersion, insertMarker, markerSnapshot, markMarkerReviewedAt, removeMarker, replaceMarker } from '../../db/markerEdits.ts';
import { markerById } from '../../db/markers.ts';
import type { CommentRow } from '../../db/tables.ts';
import { fail } from '../../failures.ts';
import { characterCount } from '../inputs.ts';
import { checkMarkerInput, checkMarkerReferences } from '../markerInput.ts';
import type { RequestContext } from '../RequestContext.ts';
import type { MutationResolvers } from '../resolverTypes.ts';

const MAX_HIDE_REASON_LENGTH = 200;

/**
 * The role functions take what they need from the context by name, with tokens passed as their
 * identity service.
 */
const roleServices = ({ db, accountTransaction, tokens }: RequestContext) => ({ db, accountTransaction, identity: tokens });

async function storedMarker(context: RequestContext, id: number) {
  return (await markerById(context.db, id)) ?? fail({ kind: 'markerNotFound', id });
}

/** The comment with its point, for the moderation policy. */
async function moderatedComment(context: RequestContext, id: number): Promise<CommentRow> {
  const viewer = await context.viewer();
  const comment = (await commentById(context.db, id)) ?? fail({ kind: 'commentNotFound', id });
  // The right to moderate comes from the company of the comment's point, so the point is read as
  // well.
  const marker = await storedMarker(context, comment.marker_id);
  requireCommentModeration(viewer, marker.company_id);
  return comment;
}

/**
 * The hidden state is passed apart from the row, so one row can describe both sides of a change:
 * null gives hidden false and a null reason, while { reason: 'spam' } gives hidden true and
 * 'spam'.
 */
const commentSnapshot = (comment: CommentRow, hidden: { reason: string } | null) => ({
  markerId: comment.marker_id,
  userId: comment.user_id,
  text: comment.text,
  hidden: hidden !== null,
  hiddenReason: hidden?.reason ?? null,
});

/**
 * hidden_at alone decides whether a comment is hidden; one without a stored reason still counts as
 * hidden.
 */
const shownState = (comment: CommentRow) => (comment.hidden_at === null ? null : { reason: comment.hidden_reason ?? '' });

// The console's changes. Each is decided by the access policy before anything
// is read for it, and recorded in the audit log in the change's own transaction
// (one that holds SQLite's write lock from its start, as its reads decide its writes).
export const ownerMutations = {
  async createMarker(_, { input }, context) {
    const viewer = await context.viewer();
    // A company left out becomes null, so the policy is asked about a point without a company.
    requireMarkerEdit(viewer, input.companyId ?? null);
    const values = await checkMarkerInput(input);
    await checkMarkerReferences(context.db, values);
    return context.accountTransaction(viewer.uid, async (trx) => {
      const row = await insertMarker(trx, values, viewer.uid, new Date());
      await recordChange(trx, { actorId: viewer.uid, action: 'create', recordType: 'marker', recordId: row.id, before: null, after: await markerSnapshot(trx, row.id) });
      return row;
    });
  },

  async updateMarker(_, { id, input, expectedVersion }, context) {
    const viewer = await context.viewer();
    const stored = await storedMarker(context, id);
    requireMarkerEdit(viewer, stored.company_id);
    // The point may be moved to another company by this input, so the right is needed on the new
    // company as well as on the present one.
    requireMarkerEdit(viewer, input.companyId ?? null);
    const values = await checkMarkerInput(input);
    await checkMarkerReferences(context.db, values);
    return context.accountTransaction(viewer.uid, async (trx) => {
      // The claim comes before any write and succeeds only for the version the caller last saw.
      // When it fails, a second read tells a deleted point from one whose version has moved on.
      if (!(await claimMarkerVersion(trx, id, expectedVersion))) {
        // Gone meanwhile, or changed by someone else.
        if (!(await markerById(trx, id))) fail({ kind: 'markerNotFound', id });
        fail({ kind: 'versionConflict' });
      }
      // The claim has just succeeded in this transaction, so the point is there and its snapshot
      // is taken to be present.
      const before = (await markerSnapshot(trx, id))!;
      // The company may have changed since the policy was asked, before the version was claimed.
      requireMarkerEdit(viewer, before.companyId);
      const row = await replaceMarker(trx, id, values, expectedVersion + 1, new Date());
      // The snapshot was taken after the claim, so its version is set back to the one the caller
      // saw: with expectedVersion 4, the log shows 4 before, and the row is replaced as version 5.
      await recordChange(trx, { actorId: viewer.uid, action: 'update', recordType: 'marker', recordId: id, before: { ...before, version: expectedVersion }, after: await markerSnapshot(trx, id) });
      return row;
    });
  },

  async deleteMarker(_, { id }, context) {
    const viewer = await context.viewer();
    requireMarkerEdit(viewer, (await storedMarker(context, id)).company_id);
    return context.accountTransaction(viewer.uid, async (trx) => {
      // The point may have been deleted since the first read, so it is looked for again here. The
      // snapshot has to be taken before the removal, as it is what the log keeps of the point.
      const before = (await markerSnapshot(trx, id)) ?? fail({ kind: 'markerNotFound', id });
      requireMarkerEdit(viewer, before.companyId);
      await removeMarker(trx, id);
      await recordChange(trx, { actorId: viewer.uid, action: 'delete', recordType: 'marker', recordId: id, before, after: null });
      return true;
    });
  },

  async markMarkerReviewed(_, { id }, context) {
    const viewer = await context.viewer();
    requireMarkerEdit(viewer, (await storedMarker(context, id)).company_id);
    return context.accountTransaction(viewer.uid, async (trx) => {
      const now = new Date();
      // The update hands back the earlier review time, which the log needs. The same now goes into
      // the row and the log, so the two agree.
      const { before } = await markMarkerReviewedAt(trx, id, now);
      await recordChange(trx, { actorId: viewer.uid, action: 'review', recordType: 'marker', recordId: id, before: { reviewedAt: before }, after: { reviewedAt: now.toISOString() } });
      return true;
    });
  },

  async hideComment(_, { id, reason }, context) {
    const comment = await moderatedComment(context, id);
    // The reason is trimmed before it is measured and stored, so one made of spaces is refused as
    // missing and outer spaces do not count towards the 200 characters.
    const text = reason.trim();
    if (text === '') fail({ kind: 'fieldRequired', field: 'reason' });
    if (characterCount(text) > MAX_HIDE_REASON_LENGTH) fail({ kind: 'fieldTooLong', field: 'reason', max: MAX_HIDE_REASON_LENGTH });
    const { uid } = await context.viewer();
    await context.accountTransaction(uid, async (trx) => {
      await setCommentHidden(trx, id, { at: new Date(), reason: text, by: uid });
      // A comment that is already hidden can be hidden again with a new reason; its earlier reason
      // is then kept in the before state.
      await recordChange(trx, { actorId: uid, action: 'hide', recordType: 'comment', recordId: id, before: commentSnapshot(comment, shownState(comment)), after: commentSnapshot(comment, { reason: text }) });
    });
    return true;
  },

  async restoreComment(_, { id }, context) {
    const comment = await moderatedComment(context, id);
    const { uid } = await context.viewer();
    // Restoring a comment that is not hidden succeeds without a write or a log entry, so repeating
    // the call is harmless.
    if (comment.hidden_at === null) return true;
    await context.accountTransaction(uid, async (trx) => {
      await setCommentHidden(trx, id, null);
      await recordChange(trx, { actorId: uid, action: 'restore', recordType: 'comment', recordId: id, before: commentSnapshot(comment, shownState(comment)), after: commentSnapshot(comment, null) });
    });
    return true;
  },

  async grantRole(_, args, context) {
    const viewer = await context.viewer();
    requireAdmin(viewer);
    const { membership } = await grantRole(roleServices(context), { email: args.email, role: args.role, companyId: args.companyId ?? null, actorId: viewer.uid });
    return membership;
  },

  async revokeRole(_, args, context) {
    const viewer = await context.viewer();
    requireAdmin(viewer);
    return revokeRole(roleServices(context), { email: args.email, role: args.role, companyId: args.companyId ?? null, actorId: viewer.uid });
  },
} satisfies MutationResolvers;
