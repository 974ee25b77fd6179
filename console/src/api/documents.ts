// The console's operations, one constant each, with the fields their screens show.

const POINT_FIELDS = `
  id name address administrator latitude longitude status statusNote openingHours phone website
  version updatedAt viewerCanEdit commentCount
  company { id name }
  materials { id name color }
`;

/**
 * Shared by the account's own memberships, the user list and the reply to a grant, so a field
 * added here is fetched in all three.
 */
const MEMBERSHIP_FIELDS = "id role createdAt company { id name }";

/**
 * Kept free of labels, so lists and saves stay small; only the `PRODUCT` query adds them.
 */
const PRODUCT_FIELDS = "id name description image company { id name } materials { id name color }";

const LABEL_FIELDS = "id description shortId link";

/**
 * Carries the author and the point along with the text, so a comment can be judged in the list
 * without a further request.
 */
const COMMENT_FIELDS = "id text createdAt hidden hiddenReason user { id name } marker { id name address }";

export const MY_MEMBERSHIPS = `query MyMemberships { myMemberships { ${MEMBERSHIP_FIELDS} } }`;

export const ALL_MATERIALS = "query AllMaterials { allMaterials { id name color } }";
export const ALL_COMPANIES = "query AllCompanies { allCompanies { id name } }";

/**
 * The filters are nullable, and the data provider sends null for one that is not set. `first` and
 * `offset` are required, so each call must name its page. `total` is what react-admin needs to
 * work out the number of pages.
 */
export const MARKER_LIST = `query MarkerList($search: String, $status: String, $materialId: Int, $companyId: Int, $first: Int!, $offset: Int!) {
  markerList(search: $search, status: $status, materialId: $materialId, companyId: $companyId, first: $first, offset: $offset) {
    total items { ${POINT_FIELDS} }
  }
}`;
export const MARKER = `query Marker($id: Int!) { marker(id: $id) { ${POINT_FIELDS} } }`;
/**
 * Returns the same fields as the `MARKER` query, so the saved record can take the place of the
 * loaded one without fetching it again.
 */
export const CREATE_MARKER = `mutation CreateMarker($input: MarkerInput!) { createMarker(input: $input) { ${POINT_FIELDS} } }`;
/**
 * `expectedVersion` is the version the form was loaded with. The reply includes the new `version`,
 * which the next save of the same record has to send.
 */
export const UPDATE_MARKER = `mutation UpdateMarker($id: Int!, $input: MarkerInput!, $expectedVersion: Int!) {
  updateMarker(id: $id, input: $input, expectedVersion: $expectedVersion) { ${POINT_FIELDS} }
}`;
/**
 * The result is a plain value with no fields to select, as with the other deletions and the hide,
 * restore, review and revoke mutations.
 */
export const DELETE_MARKER = "mutation DeleteMarker($id: Int!) { deleteMarker(id: $id) }";

export const COMMENT_LIST = `query CommentList($markerId: Int, $hidden: Boolean, $first: Int!, $offset: Int!) {
  commentList(markerId: $markerId, hidden: $hidden, first: $first, offset: $offset) { total items { ${COMMENT_FIELDS} } }
}`;
export const HIDE_COMMENT = "mutation HideComment($id: Int!, $reason: String!) { hideComment(id: $id, reason: $reason) }";
export const RESTORE_COMMENT = "mutation RestoreComment($id: Int!) { restoreComment(id: $id) }";

/**
 * Takes no page arguments and gives the items no id of their own, so the data provider uses the
 * marker's. Reports come grouped by their predefined comment, each group with its count.
 */
export const MARKERS_NEEDING_ATTENTION = `query MarkersNeedingAttention {
  markersNeedingAttention {
    lastReportAt
    marker { id name address status statusNote version viewerCanEdit }
    reports { count defaultComment { id title } }
  }
}`;
export const MARK_MARKER_REVIEWED = "mutation MarkMarkerReviewed($id: Int!) { markMarkerReviewed(id: $id) }";

export const PRODUCT_LIST = `query ProductList($search: String, $companyId: Int, $first: Int!, $offset: Int!) {
  productList(search: $search, companyId: $companyId, first: $first, offset: $offset) { total items { ${PRODUCT_FIELDS} } }
}`;
/**
 * Adds the product's labels, under the schema's name `trazels`, with the same fields that
 * `CREATE_TRAZEL` returns.
 */
export const PRODUCT = `query Product($id: Int!) { product(id: $id) { ${PRODUCT_FIELDS} trazels { ${LABEL_FIELDS} } } }`;
export const CREATE_PRODUCT = `mutation CreateProduct($input: ProductInput!) { createProduct(input: $input) { ${PRODUCT_FIELDS} } }`;
export const UPDATE_PRODUCT = `mutation UpdateProduct($id: Int!, $input: ProductInput!) { updateProduct(id: $id, input: $input) { ${PRODUCT_FIELDS} } }`;
export const CREATE_TRAZEL = `mutation CreateTrazel($productId: Int!, $description: String!) {
  createTrazel(productId: $productId, description: $description) { ${LABEL_FIELDS} }
}`;
export const DELETE_TRAZEL = "mutation DeleteTrazel($id: Int!) { deleteTrazel(id: $id) }";

/**
 * Brings each user's memberships along, so the list can show roles and companies without one
 * request per user.
 */
export const USER_LIST = `query UserList($search: String, $first: Int!, $offset: Int!) {
  userList(search: $search, first: $first, offset: $offset) { total items { id name email role memberships { ${MEMBERSHIP_FIELDS} } } }
}`;
export const GRANT_ROLE = `mutation GrantRole($email: String!, $role: String!, $companyId: Int) {
  grantRole(email: $email, role: $role, companyId: $companyId) { ${MEMBERSHIP_FIELDS} }
}`;
/**
 * A membership is named by email, role and company together, not by its id, so these must be the
 * values it was granted with.
 */
export const REVOKE_ROLE = "mutation RevokeRole($email: String!, $role: String!, $companyId: Int) { revokeRole(email: $email, role: $role, companyId: $companyId) }";

/**
 * The `after` argument is the cursor to continue from, whereas `before` and `after` inside
 * `entries` are fields of the entry. `endCursor` may be null, and passing null as `$after` asks
 * from the start again.
 */
export const AUDIT_LOG = `query AuditLog($first: Int!, $after: String) {
  auditLog(first: $first, after: $after) {
    endCursor
    entries { id at action recordType recordId before after actor { id email name } }
  }
}`;
