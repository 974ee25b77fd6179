/* eslint-disable */
import type { TypedDocumentNode as DocumentNode } from '@graphql-typed-document-node/core';
/**
 * Allows null but not undefined: a value that is there and may be empty.
 */
export type Maybe<T> = T | null;
/**
 * Undefined is accepted as well as null, yet a property of this type without a question mark must
 * still be written out, as `companyId` in MarkerInput must.
 */
export type InputMaybe<T> = T | null | undefined;
/**
 * Copies the keys of T one by one and leaves their types as they are. The operations' variables
 * are wrapped in it, and a misspelt name in an object literal is still reported by the compiler.
 */
export type Exact<T extends { [key: string]: unknown }> = { [K in keyof T]: T[K] };
/**
 * The keys in K may be missing or null, the others stay as they were: with T `{ id: number; name:
 * string }` and K "name", the result is `{ id: number; name?: string | null }`.
 */
export type MakeOptional<T, K extends keyof T> = Omit<T, K> & { [SubKey in K]?: Maybe<T[SubKey]> };
/**
 * Differs from MakeOptional in that the keys in K must be present: "name" in the same example
 * becomes `name: string | null`, and leaving it out is an error.
 */
export type MakeMaybe<T, K extends keyof T> = Omit<T, K> & { [SubKey in K]: Maybe<T[SubKey]> };
/**
 * The result has only the keys in K, each of which may be left out but can't hold a value. T
 * serves just to limit which names K may contain.
 */
export type MakeEmpty<T extends { [key: string]: unknown }, K extends keyof T> = { [_ in K]?: never };
/**
 * Either all of T, or an object in which only the fragment name and `__typename` may have a value.
 * This describes data that can arrive later than the rest, so its fields have to be tested before
 * use.
 */
export type Incremental<T> = T | { [P in keyof T]?: P extends ' $fragmentName' | '__typename' ? T[P] : never };
/** All built-in and custom scalars, mapped to their actual values */
export type Scalars = {
  /**
   * `input` is the type a variable takes and `output` the type of a result. The variables below
   * refer to this table, but the results are written with plain types, so changing an `output`
   * here does not change them.
   */
  ID: { input: string; output: string; }
  /**
   * Also carries values that are not prose: coordinates and the times `createdAt` and `updatedAt`
   * arrive as strings, and must be converted before any arithmetic or comparison by date.
   */
  String: { input: string; output: string; }
  Boolean: { input: boolean; output: boolean; }
  /**
   * GraphQL's Int is a whole number of 32 bits with a sign, while TypeScript's number is wider:
   * 1.5 or 3000000000 compiles as a variable but is not a valid Int.
   */
  Int: { input: number; output: number; }
  /**
   * Latitude and longitude don't use this scalar, although they are decimal numbers; they are
   * String in both the inputs and the results.
   */
  Float: { input: number; output: number; }
};

/** A point's fields as the console writes them. */
export type MarkerInput = {
  /** 1 to 300 characters. */
  address: Scalars['String']['input'];
  /** The person in charge; at most 200 characters. */
  administrator: Scalars['String']['input'];
  /** The company that runs the point; null for none (admins only). */
  companyId: InputMaybe<Scalars['Int']['input']>;
  /** Decimal degrees as text, -90 to 90. */
  latitude: Scalars['String']['input'];
  /** Decimal degrees as text, -180 to 180. */
  longitude: Scalars['String']['input'];
  /** Ids of the materials the point accepts (at most 52). */
  materials: Array<Scalars['Int']['input']>;
  /** 1 to 200 characters. */
  name: Scalars['String']['input'];
  /** OpenStreetMap `opening_hours` syntax; refused when it cannot be read. At most 500 characters; null when unknown. */
  openingHours: InputMaybe<Scalars['String']['input']>;
  /** At most 60 characters. */
  phone: InputMaybe<Scalars['String']['input']>;
  /** "open" or "closed". */
  status: Scalars['String']['input'];
  /** Why the point is as it is ("Cerrado por obras hasta el 15 de marzo"); at most 300 characters; empty or null for none. */
  statusNote: InputMaybe<Scalars['String']['input']>;
  /** An absolute http(s) address; at most 500 characters. */
  website: InputMaybe<Scalars['String']['input']>;
};

/** A product's fields as the console writes them. */
export type ProductInput = {
  /**
   * Neither null nor undefined is accepted, unlike `companyId` in MarkerInput: a product must name
   * its company.
   */
  companyId: Scalars['Int']['input'];
  /** At most 2,000 characters. */
  description: Scalars['String']['input'];
  /** Web address (https) of the product's picture, or empty; at most 500 characters. */
  image: Scalars['String']['input'];
  /** Ids of the materials the product is made of. */
  materials: Array<Scalars['Int']['input']>;
  /** 1 to 200 characters. */
  name: Scalars['String']['input'];
};

/**
 * Both values are `String!` in the operation, so neither may be null or left out.
 */
export type RegisterMutationVariables = Exact<{
  accessToken: Scalars['String']['input'];
  name: Scalars['String']['input'];
}>;


/**
 * The data sits under `registerUser`, the field, not under `register`, the operation's name.
 * `__typename` is in the type although the document doesn't list it, because Apollo Client adds it
 * to nested selections by default.
 */
export type RegisterMutation = { registerUser: { __typename: 'User', id: string, name: string, email: string, avatar: string, role: string, activeMembership: boolean } };

export type NearbyMarkersQueryVariables = Exact<{
  latitude: Scalars['String']['input'];
  longitude: Scalars['String']['input'];
  limit: Scalars['Int']['input'];
  /**
   * The type `[Int]!` requires the list but lets its items be null: `[]` and `[3, null]` are
   * accepted, null in place of the list is not. An undefined item turns into null when the
   * variables are written as JSON.
   */
  materials: Array<InputMaybe<Scalars['Int']['input']>>;
}>;


/**
 * `name`, `openingHours` and `source` can be null, while `address` can't, so an address is there
 * to show even for a point without a name. The coordinates are text and need converting before
 * they are used as numbers.
 */
export type NearbyMarkersQuery = { nearbyMarkers: Array<{ __typename: 'Marker', id: number, status: string, latitude: string, longitude: string, name: string | null, address: string, openingHours: string | null, source: string | null }> };

/**
 * Has no `limit`, unlike the variables of nearbyMarkers, because the document itself fixes it at
 * 50.
 */
export type NearbyMaterialsQueryVariables = Exact<{
  latitude: Scalars['String']['input'];
  longitude: Scalars['String']['input'];
  materials: Array<InputMaybe<Scalars['Int']['input']>>;
}>;


/**
 * Gives just the ids of each point's materials. Names and colours have to be found by id
 * elsewhere, for example in the answer of allMaterials. The list is under `nearbyMarkers`, as in
 * the query for the points themselves.
 */
export type NearbyMaterialsQuery = { nearbyMarkers: Array<{ __typename: 'Marker', id: number, materials: Array<{ __typename: 'Material', id: number }> }> };

/**
 * The id is a number here, so one taken from text, such as a link's parameter, must be converted
 * first.
 */
export type MarkerQueryVariables = Exact<{
  id: Scalars['Int']['input'];
}>;


/**
 * `company` and `commentCount` may be null, whereas `comments` and `materials` are lists that may
 * be empty. A comment's user comes with a name and no id, so by Apollo's default rules the cache
 * keeps that user inside the comment instead of as a record of its own.
 */
export type MarkerQuery = { marker: { __typename: 'Marker', id: number, name: string | null, address: string, administrator: string, latitude: string, longitude: string, openingHours: string | null, phone: string | null, website: string | null, statusNote: string | null, updatedAt: string, source: string | null, sourceUrl: string | null, commentCount: number | null, comments: Array<{ __typename: 'Comment', id: number, text: string, createdAt: string, user: { __typename: 'User', name: string } }>, company: { __typename: 'Company', id: number, name: string } | null, materials: Array<{ __typename: 'Material', id: number, name: string, color: string, details: string, recyclable: string, nonrecyclable: string, observations: string }> } };

/**
 * An index signature of `never` leaves only the empty object: any named variable is a compile
 * error.
 */
export type AllMaterialsQueryVariables = Exact<{ [key: string]: never; }>;


/**
 * `recyclable` and `nonrecyclable` are text, not booleans, so testing them for truth only tells
 * whether the text is empty.
 */
export type AllMaterialsQuery = { allMaterials: Array<{ __typename: 'Material', id: number, name: string, color: string, details: string, recyclable: string, nonrecyclable: string, observations: string }> };

export type AllDefaultCommentsQueryVariables = Exact<{ [key: string]: never; }>;


/**
 * These have their own type name, DefaultComment, so the cache keeps them apart from the Comment
 * records of a marker even where the ids are equal.
 */
export type AllDefaultCommentsQuery = { allDefaultComments: Array<{ __typename: 'DefaultComment', id: number, text: string, title: string }> };

/**
 * The two ids differ in type: `userId` is text, like the `id` that registerUser returns, and
 * `markerId` is a number, like a marker's `id`.
 */
export type CreateCommentMutationMutationVariables = Exact<{
  userId: Scalars['String']['input'];
  markerId: Scalars['Int']['input'];
  text: Scalars['String']['input'];
}>;


/**
 * Holds no text, author or marker, so writing this answer to the cache does not add the comment to
 * the marker's `comments`. A list on screen needs a new query or an update of its own.
 */
export type CreateCommentMutationMutation = { createComment: { __typename: 'Comment', id: number } };

/**
 * The value asked with is text, while the `id` in the answer is a number; the one can't stand in
 * for the other.
 */
export type TrazelQueryVariables = Exact<{
  shortId: Scalars['String']['input'];
}>;


/**
 * Here a product's `company` can't be null, unlike a marker's. The materials carry only id, name
 * and colour, so code that needs `details` or `observations` can't rely on this answer alone.
 */
export type TrazelQuery = { trazel: { __typename: 'Trazel', id: number, description: string, product: { __typename: 'Product', id: number, name: string, image: string, description: string, company: { __typename: 'Company', id: number, name: string, avatar: string }, materials: Array<{ __typename: 'Material', id: number, name: string, color: string }> } } };

/**
 * Takes no variables, so nothing in them says whose account is meant.
 */
export type DeleteAccountMutationVariables = Exact<{ [key: string]: never; }>;


/**
 * A bare boolean, with no object around it and so no `__typename` or id by which the cache could
 * find a record to change.
 */
export type DeleteAccountMutation = { deleteAccount: boolean };

/**
 * Contains no id, so whoever reads or writes a marker through this fragment must say which cached
 * record is meant.
 */
export type MarkerStatusFragment = { __typename: 'Marker', status: string };

/**
 * Holds a fragment and no operation, so it can't be sent as a query by itself; it suits reading or
 * writing part of a cached Marker. The cast through `unknown` attaches the types, and the compiler
 * does not check that they match the tree.
 */
export const MarkerStatusFragmentDoc = {"kind":"Document","definitions":[{"kind":"FragmentDefinition","name":{"kind":"Name","value":"MarkerStatus"},"typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"Marker"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"status"}}]}}]} as unknown as DocumentNode<MarkerStatusFragment, unknown>;
/**
 * The tree is the operation's text already parsed, so nothing is parsed at run time. It must agree
 * with both the text in documents.ts and the types above, which is why the three change together.
 */
export const RegisterDocument = {"kind":"Document","definitions":[{"kind":"OperationDefinition","operation":"mutation","name":{"kind":"Name","value":"register"},"variableDefinitions":[{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"accessToken"}},"type":{"kind":"NonNullType","type":{"kind":"NamedType","name":{"kind":"Name","value":"String"}}}},{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"name"}},"type":{"kind":"NonNullType","type":{"kind":"NamedType","name":{"kind":"Name","value":"String"}}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"registerUser"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"accessToken"},"value":{"kind":"Variable","name":{"kind":"Name","value":"accessToken"}}},{"kind":"Argument","name":{"kind":"Name","value":"name"},"value":{"kind":"Variable","name":{"kind":"Name","value":"name"}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"name"}},{"kind":"Field","name":{"kind":"Name","value":"email"}},{"kind":"Field","name":{"kind":"Name","value":"avatar"}},{"kind":"Field","name":{"kind":"Name","value":"role"}},{"kind":"Field","name":{"kind":"Name","value":"activeMembership"}}]}}]}}]} as unknown as DocumentNode<RegisterMutation, RegisterMutationVariables>;
/**
 * Types are nested from the outside in: `[Int]!` for `materials` is a NonNullType around a
 * ListType around the named type Int, with no NonNullType inside, which is what lets an item be
 * null.
 */
export const NearbyMarkersDocument = {"kind":"Document","definitions":[{"kind":"OperationDefinition","operation":"query","name":{"kind":"Name","value":"nearbyMarkers"},"variableDefinitions":[{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"latitude"}},"type":{"kind":"NonNullType","type":{"kind":"NamedType","name":{"kind":"Name","value":"String"}}}},{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"longitude"}},"type":{"kind":"NonNullType","type":{"kind":"NamedType","name":{"kind":"Name","value":"String"}}}},{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"limit"}},"type":{"kind":"NonNullType","type":{"kind":"NamedType","name":{"kind":"Name","value":"Int"}}}},{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"materials"}},"type":{"kind":"NonNullType","type":{"kind":"ListType","type":{"kind":"NamedType","name":{"kind":"Name","value":"Int"}}}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"nearbyMarkers"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"latitude"},"value":{"kind":"Variable","name":{"kind":"Name","value":"latitude"}}},{"kind":"Argument","name":{"kind":"Name","value":"longitude"},"value":{"kind":"Variable","name":{"kind":"Name","value":"longitude"}}},{"kind":"Argument","name":{"kind":"Name","value":"limit"},"value":{"kind":"Variable","name":{"kind":"Name","value":"limit"}}},{"kind":"Argument","name":{"kind":"Name","value":"materials"},"value":{"kind":"Variable","name":{"kind":"Name","value":"materials"}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"status"}},{"kind":"Field","name":{"kind":"Name","value":"latitude"}},{"kind":"Field","name":{"kind":"Name","value":"longitude"}},{"kind":"Field","name":{"kind":"Name","value":"name"}},{"kind":"Field","name":{"kind":"Name","value":"address"}},{"kind":"Field","name":{"kind":"Name","value":"openingHours"}},{"kind":"Field","name":{"kind":"Name","value":"source"}}]}}]}}]} as unknown as DocumentNode<NearbyMarkersQuery, NearbyMarkersQueryVariables>;
/**
 * `limit` is an IntValue whose value is the text "50", the way a GraphQL tree keeps number
 * literals, where nearbyMarkers has a Variable. The operation's name differs from its field, so
 * the result is read from `nearbyMarkers`.
 */
export const NearbyMaterialsDocument = {"kind":"Document","definitions":[{"kind":"OperationDefinition","operation":"query","name":{"kind":"Name","value":"nearbyMaterials"},"variableDefinitions":[{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"latitude"}},"type":{"kind":"NonNullType","type":{"kind":"NamedType","name":{"kind":"Name","value":"String"}}}},{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"longitude"}},"type":{"kind":"NonNullType","type":{"kind":"NamedType","name":{"kind":"Name","value":"String"}}}},{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"materials"}},"type":{"kind":"NonNullType","type":{"kind":"ListType","type":{"kind":"NamedType","name":{"kind":"Name","value":"Int"}}}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"nearbyMarkers"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"latitude"},"value":{"kind":"Variable","name":{"kind":"Name","value":"latitude"}}},{"kind":"Argument","name":{"kind":"Name","value":"longitude"},"value":{"kind":"Variable","name":{"kind":"Name","value":"longitude"}}},{"kind":"Argument","name":{"kind":"Name","value":"limit"},"value":{"kind":"IntValue","value":"50"}},{"kind":"Argument","name":{"kind":"Name","value":"materials"},"value":{"kind":"Variable","name":{"kind":"Name","value":"materials"}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"materials"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}}]}}]}}]}}]} as unknown as DocumentNode<NearbyMaterialsQuery, NearbyMaterialsQueryVariables>;
/**
 * `commentCount` is selected beside `comments`, not inside it, so the count is a value of the
 * marker and need not be taken from the length of the list.
 */
export const MarkerDocument = {"kind":"Document","definitions":[{"kind":"OperationDefinition","operation":"query","name":{"kind":"Name","value":"marker"},"variableDefinitions":[{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"id"}},"type":{"kind":"NonNullType","type":{"kind":"NamedType","name":{"kind":"Name","value":"Int"}}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"marker"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"id"},"value":{"kind":"Variable","name":{"kind":"Name","value":"id"}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"name"}},{"kind":"Field","name":{"kind":"Name","value":"address"}},{"kind":"Field","name":{"kind":"Name","value":"administrator"}},{"kind":"Field","name":{"kind":"Name","value":"latitude"}},{"kind":"Field","name":{"kind":"Name","value":"longitude"}},{"kind":"Field","name":{"kind":"Name","value":"openingHours"}},{"kind":"Field","name":{"kind":"Name","value":"phone"}},{"kind":"Field","name":{"kind":"Name","value":"website"}},{"kind":"Field","name":{"kind":"Name","value":"statusNote"}},{"kind":"Field","name":{"kind":"Name","value":"updatedAt"}},{"kind":"Field","name":{"kind":"Name","value":"source"}},{"kind":"Field","name":{"kind":"Name","value":"sourceUrl"}},{"kind":"Field","name":{"kind":"Name","value":"comments"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"text"}},{"kind":"Field","name":{"kind":"Name","value":"createdAt"}},{"kind":"Field","name":{"kind":"Name","value":"user"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"name"}}]}}]}},{"kind":"Field","name":{"kind":"Name","value":"commentCount"}},{"kind":"Field","name":{"kind":"Name","value":"company"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"name"}}]}},{"kind":"Field","name":{"kind":"Name","value":"materials"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"name"}},{"kind":"Field","name":{"kind":"Name","value":"color"}},{"kind":"Field","name":{"kind":"Name","value":"details"}},{"kind":"Field","name":{"kind":"Name","value":"recyclable"}},{"kind":"Field","name":{"kind":"Name","value":"nonrecyclable"}},{"kind":"Field","name":{"kind":"Name","value":"observations"}}]}}]}}]}}]} as unknown as DocumentNode<MarkerQuery, MarkerQueryVariables>;
/**
 * Has no variableDefinitions, which matches the empty variables type. The operation's name,
 * "allMaterials", is also sent in the request body, where client.test.ts expects it.
 */
export const AllMaterialsDocument = {"kind":"Document","definitions":[{"kind":"OperationDefinition","operation":"query","name":{"kind":"Name","value":"allMaterials"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"allMaterials"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"name"}},{"kind":"Field","name":{"kind":"Name","value":"color"}},{"kind":"Field","name":{"kind":"Name","value":"details"}},{"kind":"Field","name":{"kind":"Name","value":"recyclable"}},{"kind":"Field","name":{"kind":"Name","value":"nonrecyclable"}},{"kind":"Field","name":{"kind":"Name","value":"observations"}}]}}]}}]} as unknown as DocumentNode<AllMaterialsQuery, AllMaterialsQueryVariables>;
export const AllDefaultCommentsDocument = {"kind":"Document","definitions":[{"kind":"OperationDefinition","operation":"query","name":{"kind":"Name","value":"allDefaultComments"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"allDefaultComments"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"text"}},{"kind":"Field","name":{"kind":"Name","value":"title"}}]}}]}}]} as unknown as DocumentNode<AllDefaultCommentsQuery, AllDefaultCommentsQueryVariables>;
/**
 * The operation is itself named "createCommentMutation", and the generator adds "Mutation" to the
 * name of the result type, hence CreateCommentMutationMutation. Renaming the operation renames
 * this constant and both types.
 */
export const CreateCommentMutationDocument = {"kind":"Document","definitions":[{"kind":"OperationDefinition","operation":"mutation","name":{"kind":"Name","value":"createCommentMutation"},"variableDefinitions":[{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"userId"}},"type":{"kind":"NonNullType","type":{"kind":"NamedType","name":{"kind":"Name","value":"String"}}}},{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"markerId"}},"type":{"kind":"NonNullType","type":{"kind":"NamedType","name":{"kind":"Name","value":"Int"}}}},{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"text"}},"type":{"kind":"NonNullType","type":{"kind":"NamedType","name":{"kind":"Name","value":"String"}}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"createComment"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"userId"},"value":{"kind":"Variable","name":{"kind":"Name","value":"userId"}}},{"kind":"Argument","name":{"kind":"Name","value":"markerId"},"value":{"kind":"Variable","name":{"kind":"Name","value":"markerId"}}},{"kind":"Argument","name":{"kind":"Name","value":"text"},"value":{"kind":"Variable","name":{"kind":"Name","value":"text"}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}}]}}]}}]} as unknown as DocumentNode<CreateCommentMutationMutation, CreateCommentMutationMutationVariables>;
/**
 * One request reaches through the product to its company and materials. Each of these levels
 * selects an `id`, so the cache can store them as separate records and share them with other
 * queries.
 */
export const TrazelDocument = {"kind":"Document","definitions":[{"kind":"OperationDefinition","operation":"query","name":{"kind":"Name","value":"trazel"},"variableDefinitions":[{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"shortId"}},"type":{"kind":"NonNullType","type":{"kind":"NamedType","name":{"kind":"Name","value":"String"}}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"trazel"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"shortId"},"value":{"kind":"Variable","name":{"kind":"Name","value":"shortId"}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"description"}},{"kind":"Field","name":{"kind":"Name","value":"product"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"name"}},{"kind":"Field","name":{"kind":"Name","value":"image"}},{"kind":"Field","name":{"kind":"Name","value":"description"}},{"kind":"Field","name":{"kind":"Name","value":"company"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"name"}},{"kind":"Field","name":{"kind":"Name","value":"avatar"}}]}},{"kind":"Field","name":{"kind":"Name","value":"materials"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"name"}},{"kind":"Field","name":{"kind":"Name","value":"color"}}]}}]}}]}}]}}]} as unknown as DocumentNode<TrazelQuery, TrazelQueryVariables>;
/**
 * The field has no selectionSet because it returns a scalar; GraphQL allows one only on fields
 * that return objects.
 */
export const DeleteAccountDocument = {"kind":"Document","definitions":[{"kind":"OperationDefinition","operation":"mutation","name":{"kind":"Name","value":"deleteAccount"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"deleteAccount"}}]}}]} as unknown as DocumentNode<DeleteAccountMutation, DeleteAccountMutationVariables>;
