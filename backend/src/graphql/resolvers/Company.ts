/*
 * Turns a company's stored avatar into the link that clients receive, using the request's
 * publicUrl.
 */
import type { CompanyRow } from '../../db/tables.ts';
import type { RequestContext } from '../RequestContext.ts';
import { publicLink } from './publicLink.ts';

export const Company = {
  avatar: (company: CompanyRow, _: unknown, { publicUrl }: RequestContext) => publicLink(publicUrl, company.avatar),
};
