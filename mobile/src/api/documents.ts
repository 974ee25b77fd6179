/*
 * Holds the GraphQL operations the app sends. Each text is passed to `graphql`, which looks it up,
 * character for character, in the generated map and returns the ready document with its types. A
 * changed text, even in its spaces, needs the generated code made again, since a text the map
 * lacks yields an empty object.
 */
import { graphql } from "./gql";

export const AUTH_USER = graphql(`
  mutation register($accessToken: String!, $name: String!) {
    registerUser(accessToken: $accessToken, name: $name) {
      id
      name
      email
      avatar
      role
      activeMembership
    }
  }
`);

/**
 * Coordinates travel as text, not as numbers. The materials of each point are left out here and
 * asked for by GET_NEARBY_MATERIALS.
 */
export const GET_NEARBY_MARKERS = graphql(`
  query nearbyMarkers($latitude: String!, $longitude: String!, $limit: Int!, $materials: [Int]!) {
    nearbyMarkers(latitude: $latitude, longitude: $longitude, limit: $limit, materials: $materials) {
      id
      status
      latitude
      longitude
      name
      address
      openingHours
      source
    }
  }
`);

// The materials of the points found, for their list. The limit is written out, the largest a search
// of the map asks for, because the backend bounds a document by the most it could answer.
export const GET_NEARBY_MATERIALS = graphql(`
  query nearbyMaterials($latitude: String!, $longitude: String!, $materials: [Int]!) {
    nearbyMarkers(latitude: $latitude, longitude: $longitude, limit: 50, materials: $materials) {
      id
      materials {
        id
      }
    }
  }
`);

/**
 * `status` is not among these fields, so a screen that needs it must get it from another query,
 * such as GET_NEARBY_MARKERS.
 */
export const GET_MARKER = graphql(`
  query marker($id: Int!) {
    marker(id: $id) {
      id
      name
      address
      administrator
      latitude
      longitude
      openingHours
      phone
      website
      statusNote
      updatedAt
      source
      sourceUrl
      comments {
        id
        text
        createdAt
        user {
          name
        }
      }
      commentCount
      company {
        id
        name
      }
      materials {
        id
        name
        color
        details
        recyclable
        nonrecyclable
        observations
      }
    }
  }
`);

/**
 * Asks for the same material fields as GET_MARKER, so either answer fills a whole material record
 * in the cache.
 */
export const GET_ALL_MATERIALS = graphql(`
  query allMaterials {
    allMaterials {
      id
      name
      color
      details
      recyclable
      nonrecyclable
      observations
    }
  }
`);

export const GET_DEFAULT_COMMENTS = graphql(`
  query allDefaultComments {
    allDefaultComments {
      id
      text
      title
    }
  }
`);

/**
 * Only the new id comes back; the text and author are not in the answer.
 */
export const CREATE_COMMENT = graphql(`
  mutation createCommentMutation($userId: String!, $markerId: Int!, $text: String!) {
    createComment(userId: $userId, markerId: $markerId, text: $text) {
      id
    }
  }
`);

export const GET_PRODUCT = graphql(`
  query trazel($shortId: String!) {
    trazel(shortId: $shortId) {
      id
      description
      product {
        id
        name
        image
        description
        company {
          id
          name
          avatar
        }
        materials {
          id
          name
          color
        }
      }
    }
  }
`);

/**
 * The answer is a plain boolean, so there are no fields to select.
 */
export const DELETE_ACCOUNT = graphql(`
  mutation deleteAccount {
    deleteAccount
  }
`);
