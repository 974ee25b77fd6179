// Who may do what, decided here and nowhere else. Every resolver and route
// that reads or writes a protected record gets the request's Viewer
// (`await context.viewer()`, which fails UNAUTHENTICATED without a valid
// token) and asks the policy of that record before touching it:
//
//   const viewer = await context.viewer();
//   requireMarkerEdit(viewer, marker.company_id); // fails FORBIDDEN
//   if (mayEditProduct(viewer, product.company_id)) ...
//   const companies = operatedCompanies(viewer); // 'all' or ids, to filter a list
//
// A viewer's roles come from the memberships table, read once per request;
// nothing the client sends about itself is trusted.

import type { Kysely } from 'kysely';

import { membershipsOfUser } from '../db/memberships.ts';
import type { MembershipRow, Tables } from '../db/tables.ts';
import { fail, type ProtectedAction } from '../failures.ts';

export interface Viewer {
  uid: string;
  admin: boolean;
  /** Companies whose points the account runs. */
  operates: ReadonlySet<number>;
  /** Companies whose products and labels the account keeps. */
  makes: ReadonlySet<number>;
}

export function viewerOf(uid: string, memberships: readonly MembershipRow[]): Viewer {
  const companiesAs = (role: MembershipRow['role']) =>
    new Set(memberships.flatMap((membership) => (membership.role === role && membership.company_id !== null ? [membership.company_id] : [])));
  return { uid, admin: memberships.some((membership) => membership.role === 'admin'), operates: companiesAs('operator'), makes: companiesAs('maker') };
}

export async function loadViewer(db: Kysely<Tables>, uid: string): Promise<Viewer> {
  return viewerOf(uid, await membershipsOfUser(db, uid));
}

function refuse(action: ProtectedAction): never {
  fail({ kind: 'forbidden', action });
}

/** Any role at all: what the console's shared lists (points, companies) ask. */
export function requireAnyRole(viewer: Viewer): void {
  if (!viewer.admin && viewer.operates.size === 0 && viewer.makes.size === 0) refuse('useConsole');
}

export function requireAdmin(viewer: Viewer): void {
  if (!viewer.admin) refuse('adminOnly');
}

/** The lists of comments and problem reports: an operator of some company (who sees its own) or an admin. */
export function requireOperatorRole(viewer: Viewer): void {
  if (!viewer.admin && viewer.operates.size === 0) refuse('moderateComment');
}

/** Points: an operator may edit the points of its companies; a point without a company is the admins'. */
export function mayEditMarker(viewer: Viewer | undefined, companyId: number | null): boolean {
  return viewer !== undefined && (viewer.admin || (companyId !== null && viewer.operates.has(companyId)));
}

export function requireMarkerEdit(viewer: Viewer, companyId: number | null): void {
  if (!mayEditMarker(viewer, companyId)) refuse(companyId === null && !viewer.admin && viewer.operates.size > 0 ? 'markerWithoutCompany' : 'editMarker');
}

/** Comments and problem reports: those who may edit their point. */
export function requireCommentModeration(viewer: Viewer, markerCompanyId: number | null): void {
  if (!mayEditMarker(viewer, markerCompanyId)) refuse('moderateComment');
}

/** Products and labels: a maker may edit those of its companies. */
export function mayEditProduct(viewer: Viewer | undefined, companyId: number): boolean {
  return viewer !== undefined && (viewer.admin || viewer.makes.has(companyId));
}

export function requireProductEdit(viewer: Viewer, companyId: number): void {
  if (!mayEditProduct(viewer, companyId)) refuse('editProduct');
}

/** The companies whose points the viewer operates, to narrow a list: 'all' for an admin. */
export function operatedCompanies(viewer: Viewer): 'all' | number[] {
  return viewer.admin ? 'all' : [...viewer.operates];
}

/** The companies whose products the viewer keeps: 'all' for an admin. */
export function madeCompanies(viewer: Viewer): 'all' | number[] {
  return viewer.admin ? 'all' : [...viewer.makes];
}
