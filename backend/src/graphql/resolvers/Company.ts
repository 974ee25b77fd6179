/*
 * Resolves a company's avatar by passing it with publicUrl to publicLink.
 */
import type { CompanyResolvers } from '../resolverTypes.ts';
import { publicLink } from './publicLink.ts';

export const Company = {
  avatar: (company, _, { publicUrl }) => publicLink(publicUrl, company.avatar),
} satisfies CompanyResolvers;
