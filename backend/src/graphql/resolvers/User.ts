import type { UserRow } from '../../db/tables.ts';
import type { RequestContext } from '../RequestContext.ts';

export const User = {
  activeMembership: (user: UserRow) => Boolean(user.active_membership),
  // An e-mail address is private: only a request that proves the account, or an admin's, sees it.
  async email(user: UserRow, _: unknown, context: RequestContext) {
    if (context.provenAccounts.has(user.id)) return user.email;
    const viewer = await context.optionalViewer();
    return viewer !== undefined && (viewer.uid === user.id || viewer.admin) ? user.email : '';
  },
  async role(user: UserRow, _: unknown, { loaders }: RequestContext) {
    const memberships = await loaders.memberships.load(user.id);
    return memberships.some((membership) => membership.role === 'admin') ? 'admin' : 'user';
  },
  // Who holds which role is the account's own business and the admins'.
  async memberships(user: UserRow, _: unknown, context: RequestContext) {
    const viewer = await context.optionalViewer();
    if (viewer === undefined || (viewer.uid !== user.id && !viewer.admin)) return [];
    return context.loaders.memberships.load(user.id);
  },
};
