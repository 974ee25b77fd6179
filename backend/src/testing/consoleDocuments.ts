// Documents of the console's operations, as tests send them.

const MARKER_FIELDS = 'id name address administrator latitude longitude status statusNote openingHours phone website source version updatedAt viewerCanEdit company { id } materials { id }';

export const CREATE_MARKER = `mutation ($input: MarkerInput!) { createMarker(input: $input) { ${MARKER_FIELDS} } }`;
/**
 * `expectedVersion` is required, and the selected fields include `version`, so each reply carries
 * the number to send with the next update.
 */
export const UPDATE_MARKER = `mutation ($id: Int!, $input: MarkerInput!, $expectedVersion: Int!) {
  updateMarker(id: $id, input: $input, expectedVersion: $expectedVersion) { ${MARKER_FIELDS} } }`;
/**
 * No selection follows the call because the result is a scalar; GraphQL demands one for an object.
 */
export const DELETE_MARKER = 'mutation ($id: Int!) { deleteMarker(id: $id) }';
export const MARK_REVIEWED = 'mutation ($id: Int!) { markMarkerReviewed(id: $id) }';
export const HIDE_COMMENT = 'mutation ($id: Int!, $reason: String!) { hideComment(id: $id, reason: $reason) }';
export const RESTORE_COMMENT = 'mutation ($id: Int!) { restoreComment(id: $id) }';
/**
 * `companyId` may be left out for a role tied to no company, as the admin's membership is in the
 * owner fixture.
 */
export const GRANT_ROLE = 'mutation ($email: String!, $role: String!, $companyId: Int) { grantRole(email: $email, role: $role, companyId: $companyId) { id role company { id } user { id } createdAt } }';
/**
 * Names the membership by email, role and company, not by the `id` that `grantRole` answers.
 */
export const REVOKE_ROLE = 'mutation ($email: String!, $role: String!, $companyId: Int) { revokeRole(email: $email, role: $role, companyId: $companyId) }';

export const MY_MEMBERSHIPS = '{ myMemberships { id role company { id name } createdAt } }';
/**
 * The filters are nullable and can be omitted, but the page is not: `first: 20, offset: 40` asks
 * for the third page of twenty.
 */
export const MARKER_LIST = `query ($search: String, $status: String, $materialId: Int, $companyId: Int, $first: Int!, $offset: Int!) {
  markerList(search: $search, status: $status, materialId: $materialId, companyId: $companyId, first: $first, offset: $offset) { total items { ${MARKER_FIELDS} } } }`;
export const ALL_COMPANIES = '{ allCompanies { id name } }';
/**
 * `hidden` has three settings: true, false, or left out to send no such filter.
 */
export const COMMENT_LIST = `query ($markerId: Int, $hidden: Boolean, $first: Int!, $offset: Int!) {
  commentList(markerId: $markerId, hidden: $hidden, first: $first, offset: $offset) { total items { id text hidden hiddenReason createdAt marker { id } user { id } } } }`;
export const ATTENTION = '{ markersNeedingAttention { marker { id } reports { defaultComment { id title problem } count } lastReportAt } }';
export const USER_LIST = 'query ($search: String, $first: Int!, $offset: Int!) { userList(search: $search, first: $first, offset: $offset) { total items { id email role memberships { role company { id } } } } }';
/**
 * Pages by cursor, not offset: leave `after` out for the first page, then send the `endCursor` of
 * one reply as the `after` of the next request.
 */
export const AUDIT_LOG = 'query ($first: Int!, $after: String) { auditLog(first: $first, after: $after) { endCursor entries { id at actor { id } action recordType recordId before after } } }';

/** A point's fields as the console's form sends them. */
export function markerInput(companyId: number | null, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Coordinates are strings here, whereas `pointValues` in the owner fixture holds numbers. The
  // overrides are spread last, so they win even over `companyId`, and they replace whole values:
  // `{ materials: [2] }` sends `[2]`, not a merge with `[1, 3]`. An override of `undefined` drops
  // the field from the JSON request, while `null` is sent as null.
  return {
    name: 'Punto Limpio Los Aromos',
    address: 'Los Aromos 1234, Ñuñoa',
    administrator: 'Marta Díaz',
    latitude: '-33.4569',
    longitude: '-70.5974',
    materials: [1, 3],
    status: 'closed',
    statusNote: 'Cerrado por obras hasta el 15 de marzo',
    openingHours: 'Mo-Sa 10:00-14:00',
    phone: '+56 2 2345 6789',
    website: 'https://www.nunoa.example/puntos',
    companyId,
    ...overrides,
  };
}
