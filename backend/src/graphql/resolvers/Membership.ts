/*
 * Resolves a membership's company and user through the request's loaders; a membership without a
 * company gives null without a load.
 */
import type { MembershipResolvers } from '../resolverTypes.ts';
import { isoTime } from './isoTime.ts';

export const Membership = {
  company: (membership, _, { loaders }) =>
    membership.company_id === null ? null : loaders.company.load(membership.company_id),
  user: (membership, _, { loaders }) => loaders.user.load(membership.user_id),
  createdAt: (membership) => isoTime(membership.created_at),
} satisfies MembershipResolvers;
