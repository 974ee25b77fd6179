import type { MembershipRow } from '../../db/tables.ts';
import type { RequestContext } from '../RequestContext.ts';
import { isoTime } from './isoTime.ts';

export const Membership = {
  company: (membership: MembershipRow, _: unknown, { loaders }: RequestContext) =>
    membership.company_id === null ? null : loaders.company.load(membership.company_id),
  user: (membership: MembershipRow, _: unknown, { loaders }: RequestContext) => loaders.user.load(membership.user_id),
  createdAt: (membership: MembershipRow) => isoTime(membership.created_at),
};
