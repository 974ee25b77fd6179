/* eslint-disable */
import * as types from './graphql';
import type { TypedDocumentNode as DocumentNode } from '@graphql-typed-document-node/core';

/**
 * Map of all GraphQL operations in the project.
 *
 * This map has several performance disadvantages:
 * 1. It is not tree-shakeable, so it will include all operations in the project.
 * 2. It is not minifiable, so the string of a GraphQL query will be multiple times inside the bundle.
 * 3. It does not support dead code elimination, so it will add unused operations.
 *
 * Therefore it is highly recommended to use the babel or swc plugin for production.
 * Learn more about it here: https://the-guild.dev/graphql/codegen/plugins/presets/preset-client#reducing-bundle-size
 */
type Documents = {
    "\n  mutation register($accessToken: String!, $name: String!) {\n    registerUser(accessToken: $accessToken, name: $name) {\n      id\n      name\n      email\n      avatar\n      role\n      activeMembership\n    }\n  }\n": typeof types.RegisterDocument,
    "\n  query nearbyMarkers($latitude: String!, $longitude: String!, $limit: Int!, $materials: [Int]!) {\n    nearbyMarkers(latitude: $latitude, longitude: $longitude, limit: $limit, materials: $materials) {\n      id\n      status\n      latitude\n      longitude\n      name\n      address\n      openingHours\n      source\n    }\n  }\n": typeof types.NearbyMarkersDocument,
    "\n  query nearbyMaterials($latitude: String!, $longitude: String!, $materials: [Int]!) {\n    nearbyMarkers(latitude: $latitude, longitude: $longitude, limit: 50, materials: $materials) {\n      id\n      materials {\n        id\n      }\n    }\n  }\n": typeof types.NearbyMaterialsDocument,
    "\n  query marker($id: Int!) {\n    marker(id: $id) {\n      id\n      name\n      address\n      administrator\n      latitude\n      longitude\n      openingHours\n      phone\n      website\n      statusNote\n      updatedAt\n      source\n      sourceUrl\n      comments {\n        id\n        text\n        createdAt\n        user {\n          name\n        }\n      }\n      commentCount\n      company {\n        id\n        name\n      }\n      materials {\n        id\n        name\n        color\n        details\n        recyclable\n        nonrecyclable\n        observations\n      }\n    }\n  }\n": typeof types.MarkerDocument,
    "\n  query allMaterials {\n    allMaterials {\n      id\n      name\n      color\n      details\n      recyclable\n      nonrecyclable\n      observations\n    }\n  }\n": typeof types.AllMaterialsDocument,
    "\n  query allDefaultComments {\n    allDefaultComments {\n      id\n      text\n      title\n    }\n  }\n": typeof types.AllDefaultCommentsDocument,
    "\n  mutation createCommentMutation($userId: String!, $markerId: Int!, $text: String!) {\n    createComment(userId: $userId, markerId: $markerId, text: $text) {\n      id\n    }\n  }\n": typeof types.CreateCommentMutationDocument,
    "\n  query trazel($shortId: String!) {\n    trazel(shortId: $shortId) {\n      id\n      description\n      product {\n        id\n        name\n        image\n        description\n        company {\n          id\n          name\n          avatar\n        }\n        materials {\n          id\n          name\n          color\n        }\n      }\n    }\n  }\n": typeof types.TrazelDocument,
    "\n  mutation deleteAccount {\n    deleteAccount\n  }\n": typeof types.DeleteAccountDocument,
    "\n  fragment MarkerStatus on Marker {\n    status\n  }\n": typeof types.MarkerStatusFragmentDoc,
};
const documents: Documents = {
    "\n  mutation register($accessToken: String!, $name: String!) {\n    registerUser(accessToken: $accessToken, name: $name) {\n      id\n      name\n      email\n      avatar\n      role\n      activeMembership\n    }\n  }\n": types.RegisterDocument,
    "\n  query nearbyMarkers($latitude: String!, $longitude: String!, $limit: Int!, $materials: [Int]!) {\n    nearbyMarkers(latitude: $latitude, longitude: $longitude, limit: $limit, materials: $materials) {\n      id\n      status\n      latitude\n      longitude\n      name\n      address\n      openingHours\n      source\n    }\n  }\n": types.NearbyMarkersDocument,
    "\n  query nearbyMaterials($latitude: String!, $longitude: String!, $materials: [Int]!) {\n    nearbyMarkers(latitude: $latitude, longitude: $longitude, limit: 50, materials: $materials) {\n      id\n      materials {\n        id\n      }\n    }\n  }\n": types.NearbyMaterialsDocument,
    "\n  query marker($id: Int!) {\n    marker(id: $id) {\n      id\n      name\n      address\n      administrator\n      latitude\n      longitude\n      openingHours\n      phone\n      website\n      statusNote\n      updatedAt\n      source\n      sourceUrl\n      comments {\n        id\n        text\n        createdAt\n        user {\n          name\n        }\n      }\n      commentCount\n      company {\n        id\n        name\n      }\n      materials {\n        id\n        name\n        color\n        details\n        recyclable\n        nonrecyclable\n        observations\n      }\n    }\n  }\n": types.MarkerDocument,
    "\n  query allMaterials {\n    allMaterials {\n      id\n      name\n      color\n      details\n      recyclable\n      nonrecyclable\n      observations\n    }\n  }\n": types.AllMaterialsDocument,
    "\n  query allDefaultComments {\n    allDefaultComments {\n      id\n      text\n      title\n    }\n  }\n": types.AllDefaultCommentsDocument,
    "\n  mutation createCommentMutation($userId: String!, $markerId: Int!, $text: String!) {\n    createComment(userId: $userId, markerId: $markerId, text: $text) {\n      id\n    }\n  }\n": types.CreateCommentMutationDocument,
    "\n  query trazel($shortId: String!) {\n    trazel(shortId: $shortId) {\n      id\n      description\n      product {\n        id\n        name\n        image\n        description\n        company {\n          id\n          name\n          avatar\n        }\n        materials {\n          id\n          name\n          color\n        }\n      }\n    }\n  }\n": types.TrazelDocument,
    "\n  mutation deleteAccount {\n    deleteAccount\n  }\n": types.DeleteAccountDocument,
    "\n  fragment MarkerStatus on Marker {\n    status\n  }\n": types.MarkerStatusFragmentDoc,
};

/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 *
 *
 * @example
 * ```ts
 * const query = graphql(`query GetUser($id: ID!) { user(id: $id) { name } }`);
 * ```
 *
 * The query argument is unknown!
 * Please regenerate the types.
 */
export function graphql(source: string): unknown;

/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "\n  mutation register($accessToken: String!, $name: String!) {\n    registerUser(accessToken: $accessToken, name: $name) {\n      id\n      name\n      email\n      avatar\n      role\n      activeMembership\n    }\n  }\n"): (typeof documents)["\n  mutation register($accessToken: String!, $name: String!) {\n    registerUser(accessToken: $accessToken, name: $name) {\n      id\n      name\n      email\n      avatar\n      role\n      activeMembership\n    }\n  }\n"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "\n  query nearbyMarkers($latitude: String!, $longitude: String!, $limit: Int!, $materials: [Int]!) {\n    nearbyMarkers(latitude: $latitude, longitude: $longitude, limit: $limit, materials: $materials) {\n      id\n      status\n      latitude\n      longitude\n      name\n      address\n      openingHours\n      source\n    }\n  }\n"): (typeof documents)["\n  query nearbyMarkers($latitude: String!, $longitude: String!, $limit: Int!, $materials: [Int]!) {\n    nearbyMarkers(latitude: $latitude, longitude: $longitude, limit: $limit, materials: $materials) {\n      id\n      status\n      latitude\n      longitude\n      name\n      address\n      openingHours\n      source\n    }\n  }\n"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "\n  query nearbyMaterials($latitude: String!, $longitude: String!, $materials: [Int]!) {\n    nearbyMarkers(latitude: $latitude, longitude: $longitude, limit: 50, materials: $materials) {\n      id\n      materials {\n        id\n      }\n    }\n  }\n"): (typeof documents)["\n  query nearbyMaterials($latitude: String!, $longitude: String!, $materials: [Int]!) {\n    nearbyMarkers(latitude: $latitude, longitude: $longitude, limit: 50, materials: $materials) {\n      id\n      materials {\n        id\n      }\n    }\n  }\n"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "\n  query marker($id: Int!) {\n    marker(id: $id) {\n      id\n      name\n      address\n      administrator\n      latitude\n      longitude\n      openingHours\n      phone\n      website\n      statusNote\n      updatedAt\n      source\n      sourceUrl\n      comments {\n        id\n        text\n        createdAt\n        user {\n          name\n        }\n      }\n      commentCount\n      company {\n        id\n        name\n      }\n      materials {\n        id\n        name\n        color\n        details\n        recyclable\n        nonrecyclable\n        observations\n      }\n    }\n  }\n"): (typeof documents)["\n  query marker($id: Int!) {\n    marker(id: $id) {\n      id\n      name\n      address\n      administrator\n      latitude\n      longitude\n      openingHours\n      phone\n      website\n      statusNote\n      updatedAt\n      source\n      sourceUrl\n      comments {\n        id\n        text\n        createdAt\n        user {\n          name\n        }\n      }\n      commentCount\n      company {\n        id\n        name\n      }\n      materials {\n        id\n        name\n        color\n        details\n        recyclable\n        nonrecyclable\n        observations\n      }\n    }\n  }\n"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "\n  query allMaterials {\n    allMaterials {\n      id\n      name\n      color\n      details\n      recyclable\n      nonrecyclable\n      observations\n    }\n  }\n"): (typeof documents)["\n  query allMaterials {\n    allMaterials {\n      id\n      name\n      color\n      details\n      recyclable\n      nonrecyclable\n      observations\n    }\n  }\n"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "\n  query allDefaultComments {\n    allDefaultComments {\n      id\n      text\n      title\n    }\n  }\n"): (typeof documents)["\n  query allDefaultComments {\n    allDefaultComments {\n      id\n      text\n      title\n    }\n  }\n"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "\n  mutation createCommentMutation($userId: String!, $markerId: Int!, $text: String!) {\n    createComment(userId: $userId, markerId: $markerId, text: $text) {\n      id\n    }\n  }\n"): (typeof documents)["\n  mutation createCommentMutation($userId: String!, $markerId: Int!, $text: String!) {\n    createComment(userId: $userId, markerId: $markerId, text: $text) {\n      id\n    }\n  }\n"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "\n  query trazel($shortId: String!) {\n    trazel(shortId: $shortId) {\n      id\n      description\n      product {\n        id\n        name\n        image\n        description\n        company {\n          id\n          name\n          avatar\n        }\n        materials {\n          id\n          name\n          color\n        }\n      }\n    }\n  }\n"): (typeof documents)["\n  query trazel($shortId: String!) {\n    trazel(shortId: $shortId) {\n      id\n      description\n      product {\n        id\n        name\n        image\n        description\n        company {\n          id\n          name\n          avatar\n        }\n        materials {\n          id\n          name\n          color\n        }\n      }\n    }\n  }\n"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "\n  mutation deleteAccount {\n    deleteAccount\n  }\n"): (typeof documents)["\n  mutation deleteAccount {\n    deleteAccount\n  }\n"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "\n  fragment MarkerStatus on Marker {\n    status\n  }\n"): (typeof documents)["\n  fragment MarkerStatus on Marker {\n    status\n  }\n"];

export function graphql(source: string) {
  return (documents as any)[source] ?? {};
}

export type DocumentType<TDocumentNode extends DocumentNode<any, any>> = TDocumentNode extends DocumentNode<  infer TType,  any>  ? TType  : never;