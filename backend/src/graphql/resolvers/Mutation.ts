import { countCommentsSince, insertComment } from '../../db/comments.ts';
import { markerById } from '../../db/markers.ts';
import { deleteUserWithComments, registerAccount, userById } from '../../db/users.ts';
import { fail } from '../../failures.ts';
import { MAX_COMMENT_LENGTH, MAX_NAME_LENGTH, characterCount } from '../inputs.ts';
import type { RequestContext } from '../RequestContext.ts';
import { catalogueMutations } from './catalogueMutations.ts';
import { ownerMutations } from './ownerMutations.ts';

export const Mutation = {
  ...catalogueMutations,
  ...ownerMutations,

  async registerUser(_: unknown, args: { accessToken: string; name: string }, context: RequestContext) {
    // A deleted account's token must not bring its user record back.
    const account = await context.tokens.verify(args.accessToken, { accountMustExist: true });
    const name = args.name.trim();
    if (characterCount(name) > MAX_NAME_LENGTH) fail({ kind: 'nameTooLong', max: MAX_NAME_LENGTH });
    context.provenAccounts.add(account.uid);
    return registerAccount(context.db, account, name);
  },

  async createComment(
    _: unknown,
    args: { userId: string; markerId: number; text: string },
    context: RequestContext,
  ) {
    const account = await context.headerAccount();
    if (account.uid !== args.userId) fail({ kind: 'otherAccount' });
    const text = args.text.trim();
    if (text === '') fail({ kind: 'emptyComment' });
    if (characterCount(text) > MAX_COMMENT_LENGTH) fail({ kind: 'commentTooLong', max: MAX_COMMENT_LENGTH });

    const { db, commentsPerMinute } = context;
    if (!(await userById(db, account.uid))) fail({ kind: 'userNotRegistered' });
    if (!(await markerById(db, args.markerId))) fail({ kind: 'markerNotFound', id: args.markerId });
    // The count and the insert are one step for the account, so concurrent sends cannot both pass the limit.
    return context.accountTransaction(account.uid, async (trx) => {
      const now = new Date();
      const recent = await countCommentsSince(trx, account.uid, new Date(now.getTime() - 60_000));
      if (recent >= commentsPerMinute) fail({ kind: 'tooManyComments', perMinute: commentsPerMinute });
      return insertComment(trx, { markerId: args.markerId, userId: account.uid, text, createdAt: now });
    });
  },

  async deleteAccount(_: unknown, _args: unknown, context: RequestContext) {
    const account = await context.headerAccount();
    // The records go first: should the identity service fail, the person is still signed in and
    // can try again, whereas an identity account deleted first would leave records nobody can reach.
    // In the account's own transaction, so no comment of a send under way slips in beside it.
    await context.accountTransaction(account.uid, (trx) => deleteUserWithComments(trx, account.uid));
    await context.tokens.deleteAccount(account.uid);
    return true;
  },
};
