import type { UserResolvers } from '../resolverTypes.ts';

export const User = {
  activeMembership: (user) => Boolean(user.active_membership),
  // An e-mail address is private: only a request that proves the account, or an admin's, sees it.
  async email(user, _, context) {
    if (context.provenAccounts.has(user.id)) return user.email;
    const viewer = await context.optionalViewer();
    return viewer !== undefined && (viewer.uid === user.id || viewer.admin) ? user.email : '';
  },
  async role(user, _, { loaders }) {
    const memberships = await loaders.memberships.load(user.id);
    return memberships.some((membership) => membership.role === 'admin') ? 'admin' : 'user';
  },
  // Who holds which role is the account's own business and the admins'.
  async memberships(user, _, context) {
    const viewer = await context.optionalViewer();
    if (viewer === undefined || (viewer.uid !== user.id && !viewer.admin)) return [];
    return context.loaders.memberships.load(user.id);
  },
} satisfies UserResolvers;
