// The documents the Verdalia app sends, as it sends them.

export const AUTH_USER = /* GraphQL */ `
  mutation register($accessToken: String!, $name: String!) {
    registerUser(accessToken: $accessToken, name: $name) { id name email avatar role activeMembership }
  }
`;

/**
 * Coordinates travel as strings, not floats. The `materials` list itself is required, though its
 * type lets single entries be null.
 */
export const GET_NEARBY_MARKERS = /* GraphQL */ `
  query nearbyMarkers($latitude: String!, $longitude: String!, $limit: Int!, $materials: [Int]!) {
    nearbyMarkers(latitude: $latitude, longitude: $longitude, limit: $limit, materials: $materials) {
      id status latitude longitude name address openingHours source
    }
  }
`;

/**
 * Asks the same field for material ids only, to be matched to markers by `id`. The limit is fixed
 * at 50, whatever limit the query above was given.
 */
export const GET_NEARBY_MATERIALS = /* GraphQL */ `
  query nearbyMaterials($latitude: String!, $longitude: String!, $materials: [Int]!) {
    nearbyMarkers(latitude: $latitude, longitude: $longitude, limit: 50, materials: $materials) { id materials { id } }
  }
`;

/**
 * `commentCount` is asked for beside `comments` rather than counted from the list.
 */
export const GET_MARKER = /* GraphQL */ `
  query marker($id: Int!) {
    marker(id: $id) {
      id name address administrator latitude longitude openingHours phone website source sourceUrl
      comments { id text createdAt user { name } }
      commentCount
      company { id name }
      materials { id name color details recyclable nonrecyclable observations }
    }
  }
`;

/**
 * Selects the same material fields as GET_MARKER.
 */
export const GET_ALL_MATERIALS = /* GraphQL */ `
  query allMaterials {
    allMaterials { id name color details recyclable nonrecyclable observations }
  }
`;

export const GET_DEFAULT_COMMENTS = /* GraphQL */ `
  query allDefaultComments {
    allDefaultComments { id text title }
  }
`;

/**
 * Returns just the new id; the stored text is read again through GET_MARKER.
 */
export const CREATE_COMMENT = /* GraphQL */ `
  mutation createCommentMutation($userId: String!, $markerId: Int!, $text: String!) {
    createComment(userId: $userId, markerId: $markerId, text: $text) { id }
  }
`;

/**
 * Materials carry fewer fields here than in GET_MARKER.
 */
export const GET_PRODUCT = /* GraphQL */ `
  query trazel($shortId: String!) {
    trazel(shortId: $shortId) {
      id description
      product { id name image description company { id name avatar } materials { id name color } }
    }
  }
`;

/**
 * Takes no variables, so the document does not say whose account is meant, unlike CREATE_COMMENT
 * with its `userId`.
 */
export const DELETE_ACCOUNT = /* GraphQL */ `
  mutation deleteAccount {
    deleteAccount
  }
`;
