import { countCommentsSince, insertComment } from '../../db/comments.ts';
import { markerById } from '../../db/markers.ts';
import { deleteUserWithComments, registerAccount, userById } from '../../db/users.ts';
import { fail } from '../../failures.ts';
import { characterCount,MAX_COMMENT_LENGTH, MAX_NAME_LENGTH } from '../inputs.ts';
import type { MutationResolvers } from '../resolverTypes.ts';
import { catalogueMutations } from './catalogueMutations.ts';
import { ownerMutations } from './ownerMutations.ts';

export const Mutation = {
  ...catalogueMutations,
  ...ownerMutations,

  async registerUser(_, args, context) {
    // A deleted account's token must not bring its user record back.
    const account = await context.tokens.verify(args.accessToken, { accountMustExist: true });
    const name = args.name.trim();
    if (characterCount(name) > MAX_NAME_LENGTH) fail({ kind: 'nameTooLong', max: MAX_NAME_LENGTH });
    const user = await context.accountTransaction(account.uid, async (trx) => {
      // deleteAccount holds this lock until the identity account is gone, so a record still here has
      // not been deleted; one that is missing may have been deleted since the check above, which is
      // then made again under the lock (once per account, or in that race only).
      if (!(await userById(trx, account.uid))) await context.tokens.verify(args.accessToken, { accountMustExist: true });
      return registerAccount(trx, account, name);
    });
    context.provenAccounts.add(account.uid);
    return user;
  },

  async createComment(_, args, context) {
    const account = await context.headerAccount();
    if (account.uid !== args.userId) fail({ kind: 'otherAccount' });
    const text = args.text.trim();
    if (text === '') fail({ kind: 'emptyComment' });
    if (characterCount(text) > MAX_COMMENT_LENGTH) fail({ kind: 'commentTooLong', max: MAX_COMMENT_LENGTH });

    const { db, commentsPerMinute } = context;
    if (!(await markerById(db, args.markerId))) fail({ kind: 'markerNotFound', id: args.markerId });
    // The user check, the count and the insert are one step for the account, so concurrent sends
    // cannot both pass the limit, and a deletion of the account comes wholly before or after.
    const comment = await context.accountTransaction(account.uid, async (trx) => {
      if (!(await userById(trx, account.uid))) return undefined;
      const now = new Date();
      const recent = await countCommentsSince(trx, account.uid, new Date(now.getTime() - 60_000));
      if (recent >= commentsPerMinute) fail({ kind: 'tooManyComments', perMinute: commentsPerMinute });
      return insertComment(trx, { markerId: args.markerId, userId: account.uid, text, createdAt: now });
    });
    if (comment) return comment;
    // No record: never registered, or deleted while its token, valid for up to an hour, was still in use.
    await context.headerAccountStillExists();
    fail({ kind: 'userNotRegistered' });
  },

  async deleteAccount(_, _args, context) {
    const account = await context.headerAccount();
    // Under the account's lock until the identity account is gone too, so that no comment or
    // registration under way slips in between. The records go first: should the identity service
    // fail, they are kept (rolled back) and the person, still signed in, can try again, whereas an
    // identity account deleted first would leave records nobody can reach.
    await context.accountTransaction(account.uid, async (trx) => {
      await deleteUserWithComments(trx, account.uid);
      await context.tokens.deleteAccount(account.uid);
    });
    return true;
  },
} satisfies MutationResolvers;
