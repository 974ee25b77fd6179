import type { GraphQLResolveInfo } from 'graphql';
import type { AuditLogRow, CommentRow, CompanyRow, DefaultCommentRow, MarkerRow, MaterialRow, MembershipRow, ProductRow, TrazelRow, UserRow } from '../db/tables.ts';
import type { RequestContext } from './RequestContext.ts';
export type Maybe<T> = T | null;
export type InputMaybe<T> = Maybe<T>;
export type Exact<T extends { [key: string]: unknown }> = { [K in keyof T]: T[K] };
export type MakeOptional<T, K extends keyof T> = Omit<T, K> & { [SubKey in K]?: Maybe<T[SubKey]> };
export type MakeMaybe<T, K extends keyof T> = Omit<T, K> & { [SubKey in K]: Maybe<T[SubKey]> };
export type MakeEmpty<T extends { [key: string]: unknown }, K extends keyof T> = { [_ in K]?: never };
export type Incremental<T> = T | { [P in keyof T]?: P extends ' $fragmentName' | '__typename' ? T[P] : never };
export type Omit<T, K extends keyof T> = Pick<T, Exclude<keyof T, K>>;
export type RequireFields<T, K extends keyof T> = Omit<T, K> & { [P in K]-?: NonNullable<T[P]> };
/** All built-in and custom scalars, mapped to their actual values */
export type Scalars = {
  ID: { input: string; output: string; }
  String: { input: string; output: string; }
  Boolean: { input: boolean; output: boolean; }
  Int: { input: number; output: number; }
  Float: { input: number; output: number; }
};

/** A point with problem reports waiting for its operator. */
export type AttentionItem = {
  __typename?: 'AttentionItem';
  /** ISO 8601 date-time in UTC of the newest report. */
  lastReportAt: Scalars['String']['output'];
  marker: Marker;
  /** Each problem's count in the last 7 days since the last review, most first. */
  reports: Array<ReportCount>;
};

/** One recorded change. */
export type AuditEntry = {
  __typename?: 'AuditEntry';
  /** "create", "update", "delete", "hide", "restore", "review", "grant", "revoke" or "import". */
  action: Scalars['String']['output'];
  /** The account that made it; null for the grant command. */
  actor?: Maybe<User>;
  /** The record's values after the change, as JSON text; null for a deletion. */
  after?: Maybe<Scalars['String']['output']>;
  /** ISO 8601 date-time in UTC. */
  at: Scalars['String']['output'];
  /** The record's values before the change, as JSON text; null for a creation. */
  before?: Maybe<Scalars['String']['output']>;
  id: Scalars['Int']['output'];
  recordId: Scalars['String']['output'];
  /** "marker", "comment", "product", "trazel", "membership" or "import". */
  recordType: Scalars['String']['output'];
};

export type AuditPage = {
  __typename?: 'AuditPage';
  /** The cursor to pass as `after` for the next page; null on the last one. */
  endCursor?: Maybe<Scalars['String']['output']>;
  entries: Array<AuditEntry>;
};

/** A comment on a point. Hidden comments are answered only to the console. */
export type Comment = {
  __typename?: 'Comment';
  /** ISO 8601 date-time in UTC. */
  createdAt: Scalars['String']['output'];
  /** Whether an operator hid it from the app. */
  hidden: Scalars['Boolean']['output'];
  /** Why it was hidden; null when shown. Answered to those who may moderate it. */
  hiddenReason?: Maybe<Scalars['String']['output']>;
  id: Scalars['Int']['output'];
  /** The point the comment is about. */
  marker: Marker;
  text: Scalars['String']['output'];
  user: User;
};

export type CommentPage = {
  __typename?: 'CommentPage';
  items: Array<Comment>;
  total: Scalars['Int']['output'];
};

export type Company = {
  __typename?: 'Company';
  /** Web address of the company's logo. */
  avatar: Scalars['String']['output'];
  id: Scalars['Int']['output'];
  name: Scalars['String']['output'];
};

/** A suggested comment: a short title for its chip and the text it sends. */
export type DefaultComment = {
  __typename?: 'DefaultComment';
  id: Scalars['Int']['output'];
  /** Whether sending it reports a problem for the point's operator ("Lleno", "Cerrado"…). */
  problem: Scalars['Boolean']['output'];
  text: Scalars['String']['output'];
  title: Scalars['String']['output'];
};

/** A recycling point. */
export type Marker = {
  __typename?: 'Marker';
  address: Scalars['String']['output'];
  /** The person in charge of the point. */
  administrator: Scalars['String']['output'];
  /** How many comments the point has, including those beyond the 50 that `comments` answers. */
  commentCount?: Maybe<Scalars['Int']['output']>;
  /** The point's 50 newest comments, newest first; `commentCount` says how many it has in all. */
  comments: Array<Comment>;
  /** The company that runs the point, when one does. */
  company?: Maybe<Company>;
  id: Scalars['Int']['output'];
  /** Decimal degrees as text. */
  latitude: Scalars['String']['output'];
  /** Decimal degrees as text. */
  longitude: Scalars['String']['output'];
  /** The materials that the point accepts. */
  materials: Array<Material>;
  /** The point's own name ("Punto Limpio Vitacura"), when it has one; at most 200 characters. */
  name?: Maybe<Scalars['String']['output']>;
  /**
   * When the point receives materials, in OpenStreetMap `opening_hours` syntax
   * ("Mo-Fr 09:00-18:00; Sa 10:00-14:00", "24/7"), stored as given; at most 500
   * characters. Null when unknown.
   */
  openingHours?: Maybe<Scalars['String']['output']>;
  /** A phone number as published, usually in international form ("+56 2 2345 6789"); at most 60 characters. */
  phone?: Maybe<Scalars['String']['output']>;
  /**
   * Where the point's data came from: "osm" (OpenStreetMap, under the Open
   * Database License, to be credited "© colaboradores de OpenStreetMap" where it
   * is shown), "import" (a file imported by an operator), "console" (created in
   * the console) or "seed" (sample data). Null when unknown.
   */
  source?: Maybe<Scalars['String']['output']>;
  /**
   * The page of the point's source record, an absolute https address: for an
   * OpenStreetMap point, its object's page on openstreetmap.org
   * ("https://www.openstreetmap.org/node/123"), where it can be corrected. Null
   * for the other sources.
   */
  sourceUrl?: Maybe<Scalars['String']['output']>;
  /** "open" for an active point; any other value means it does not receive materials now. */
  status: Scalars['String']['output'];
  /** Why the point is as it is ("Cerrado por obras hasta el 15 de marzo"), when its operator said. */
  statusNote?: Maybe<Scalars['String']['output']>;
  /** ISO 8601 date-time in UTC of the last change. */
  updatedAt: Scalars['String']['output'];
  /** Grows by one with every change; `updateMarker` needs it. */
  version: Scalars['Int']['output'];
  /** Whether the signed-in account may edit the point (false without a token). */
  viewerCanEdit: Scalars['Boolean']['output'];
  /** The point's web page, an absolute http(s) address; at most 500 characters. */
  website?: Maybe<Scalars['String']['output']>;
};

/** A point's fields as the console writes them. */
export type MarkerInput = {
  /** 1 to 300 characters. */
  address: Scalars['String']['input'];
  /** The person in charge; at most 200 characters. */
  administrator: Scalars['String']['input'];
  /** The company that runs the point; null for none (admins only). */
  companyId?: InputMaybe<Scalars['Int']['input']>;
  /** Decimal degrees as text, -90 to 90. */
  latitude: Scalars['String']['input'];
  /** Decimal degrees as text, -180 to 180. */
  longitude: Scalars['String']['input'];
  /** Ids of the materials the point accepts (at most 52). */
  materials: Array<Scalars['Int']['input']>;
  /** 1 to 200 characters. */
  name: Scalars['String']['input'];
  /** OpenStreetMap `opening_hours` syntax; refused when it cannot be read. At most 500 characters; null when unknown. */
  openingHours?: InputMaybe<Scalars['String']['input']>;
  /** At most 60 characters. */
  phone?: InputMaybe<Scalars['String']['input']>;
  /** "open" or "closed". */
  status: Scalars['String']['input'];
  /** Why the point is as it is ("Cerrado por obras hasta el 15 de marzo"); at most 300 characters; empty or null for none. */
  statusNote?: InputMaybe<Scalars['String']['input']>;
  /** An absolute http(s) address; at most 500 characters. */
  website?: InputMaybe<Scalars['String']['input']>;
};

export type MarkerPage = {
  __typename?: 'MarkerPage';
  items: Array<Marker>;
  /** How many points match, in all. */
  total: Scalars['Int']['output'];
};

/** A kind of recyclable material with its four-section description. */
export type Material = {
  __typename?: 'Material';
  /** A CSS hex colour such as #1E88E5. */
  color: Scalars['String']['output'];
  details: Scalars['String']['output'];
  id: Scalars['Int']['output'];
  name: Scalars['String']['output'];
  nonrecyclable: Scalars['String']['output'];
  observations: Scalars['String']['output'];
  recyclable: Scalars['String']['output'];
};

/** A role of an account: "admin" (company null), or "operator" or "maker" of a company. */
export type Membership = {
  __typename?: 'Membership';
  company?: Maybe<Company>;
  /** ISO 8601 date-time in UTC. */
  createdAt: Scalars['String']['output'];
  id: Scalars['Int']['output'];
  role: Scalars['String']['output'];
  user: User;
};

export type Mutation = {
  __typename?: 'Mutation';
  /**
   * Adds a comment to a point. Requires "authorization: Bearer <ID token>" of the
   * account `userId`. The text is trimmed and must hold 1 to 500 characters.
   */
  createComment: Comment;
  /** Adds a point. Admins, or operators of `input.companyId`'s company. */
  createMarker: Marker;
  /** Adds a product. Admins, or makers of `input.companyId`'s company. */
  createProduct: Product;
  /**
   * Adds a label to a product, with a new random short id; `description` (1 to
   * 200 characters, trimmed) says what it marks ("Lote 2025-11, planta Puente
   * Alto"). Admins, or makers of the product's company.
   */
  createTrazel: Trazel;
  /**
   * Deletes the account of the "authorization: Bearer <ID token>" header: its
   * user record, every comment it wrote and its Firebase account. Answers true.
   */
  deleteAccount: Scalars['Boolean']['output'];
  /** Deletes a point with its comments. Admins, or operators of the point's company. */
  deleteMarker: Scalars['Boolean']['output'];
  /** Deletes a label; its link stops answering. Admins, or makers of its product's company. */
  deleteTrazel: Scalars['Boolean']['output'];
  /**
   * Gives the account with this e-mail (in the identity service) a role:
   * "admin", or "operator" or "maker" of `companyId`. Admins only.
   */
  grantRole: Membership;
  /** Hides a comment from the app; `reason` (1 to 200 characters) is kept for the log. Admins, or operators of its point's company. */
  hideComment: Scalars['Boolean']['output'];
  /** Clears a point's problem reports so far from the attention queue. Admins, or operators of the point's company. */
  markMarkerReviewed: Scalars['Boolean']['output'];
  /**
   * Checks the Firebase ID token and answers the user record of its account,
   * creating it on first sight with the trimmed `name`. For a known account a
   * non-empty `name` fills an empty stored name.
   */
  registerUser: User;
  /** Shows a hidden comment again. Admins, or operators of its point's company. */
  restoreComment: Scalars['Boolean']['output'];
  /** Takes a role back. Answers whether the account had it. Admins only. */
  revokeRole: Scalars['Boolean']['output'];
  /**
   * Replaces a point's fields. Refused with CONFLICT when `expectedVersion` is not
   * the point's stored `version` (someone changed it meanwhile). Admins, or
   * operators of the point's company (and of `input.companyId`'s).
   */
  updateMarker: Marker;
  /** Replaces a product's fields. Admins, or makers of its company (and of `input.companyId`'s). */
  updateProduct: Product;
};


export type MutationCreateCommentArgs = {
  markerId: Scalars['Int']['input'];
  text: Scalars['String']['input'];
  userId: Scalars['String']['input'];
};


export type MutationCreateMarkerArgs = {
  input: MarkerInput;
};


export type MutationCreateProductArgs = {
  input: ProductInput;
};


export type MutationCreateTrazelArgs = {
  description: Scalars['String']['input'];
  productId: Scalars['Int']['input'];
};


export type MutationDeleteMarkerArgs = {
  id: Scalars['Int']['input'];
};


export type MutationDeleteTrazelArgs = {
  id: Scalars['Int']['input'];
};


export type MutationGrantRoleArgs = {
  companyId?: InputMaybe<Scalars['Int']['input']>;
  email: Scalars['String']['input'];
  role: Scalars['String']['input'];
};


export type MutationHideCommentArgs = {
  id: Scalars['Int']['input'];
  reason: Scalars['String']['input'];
};


export type MutationMarkMarkerReviewedArgs = {
  id: Scalars['Int']['input'];
};


export type MutationRegisterUserArgs = {
  accessToken: Scalars['String']['input'];
  name: Scalars['String']['input'];
};


export type MutationRestoreCommentArgs = {
  id: Scalars['Int']['input'];
};


export type MutationRevokeRoleArgs = {
  companyId?: InputMaybe<Scalars['Int']['input']>;
  email: Scalars['String']['input'];
  role: Scalars['String']['input'];
};


export type MutationUpdateMarkerArgs = {
  expectedVersion: Scalars['Int']['input'];
  id: Scalars['Int']['input'];
  input: MarkerInput;
};


export type MutationUpdateProductArgs = {
  id: Scalars['Int']['input'];
  input: ProductInput;
};

export type Product = {
  __typename?: 'Product';
  company: Company;
  description: Scalars['String']['output'];
  id: Scalars['Int']['output'];
  /** Web address of the product's picture, or empty. */
  image: Scalars['String']['output'];
  materials: Array<Material>;
  name: Scalars['String']['output'];
  /** The product's labels; answered to its company's makers and admins, FORBIDDEN to anyone else. */
  trazels: Array<Trazel>;
};

/** A product's fields as the console writes them. */
export type ProductInput = {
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

export type ProductPage = {
  __typename?: 'ProductPage';
  items: Array<Product>;
  total: Scalars['Int']['output'];
};

/**
 * The contract between the Verdalia app and its backend.
 * Coordinates travel as decimal text ("-33.392264") and dates as ISO 8601 text.
 */
export type Query = {
  __typename?: 'Query';
  /** Every company, by name. Any role. */
  allCompanies: Array<Company>;
  /** Every suggested comment. */
  allDefaultComments: Array<DefaultComment>;
  /** Every material, in the order in which the app offers them. */
  allMaterials: Array<Material>;
  /** Every recorded change, newest first, `first` (1 to 100) after the cursor `after`. Admins only. */
  auditLog: AuditPage;
  /**
   * Comments of the points the account operates (every point for an admin),
   * newest first, hidden ones included, `first` (1 to 100) from `offset`.
   */
  commentList: CommentPage;
  /** The recycling point with this id, with its comments, company and materials. */
  marker: Marker;
  /**
   * Points for the console, ordered by id, `first` (1 to 100) from `offset`.
   * `search` matches name and address, whatever their case and accents. Any role.
   */
  markerList: MarkerPage;
  /**
   * The points the account operates (all for an admin) with problem reports
   * (suggested comments marked as problems) in the last 7 days since the point
   * was last reviewed, most reports first.
   */
  markersNeedingAttention: Array<AttentionItem>;
  /** The roles of the signed-in account. Needs a token; an account without roles answers an empty list. */
  myMemberships: Array<Membership>;
  /**
   * At most `limit` (1 to 100) recycling points, nearest first by great-circle
   * distance from the given position. `latitude` and `longitude` are decimal
   * degrees as text. An empty `materials` list restricts nothing; a non-empty one
   * (at most 50 ids) keeps only the points that accept every listed material.
   */
  nearbyMarkers: Array<Marker>;
  /** A product for the console, with its labels. Its company's makers and admins. */
  product: Product;
  /** Products of the companies the account makes for (all for an admin), by id, `first` (1 to 100) from `offset`. */
  productList: ProductPage;
  /** The product label with this short id (the part of the label's link after /tag/). */
  trazel: Trazel;
  /** Accounts with their roles, by e-mail. Admins only. */
  userList: UserPage;
};


/**
 * The contract between the Verdalia app and its backend.
 * Coordinates travel as decimal text ("-33.392264") and dates as ISO 8601 text.
 */
export type QueryAuditLogArgs = {
  after?: InputMaybe<Scalars['String']['input']>;
  first: Scalars['Int']['input'];
};


/**
 * The contract between the Verdalia app and its backend.
 * Coordinates travel as decimal text ("-33.392264") and dates as ISO 8601 text.
 */
export type QueryCommentListArgs = {
  first: Scalars['Int']['input'];
  hidden?: InputMaybe<Scalars['Boolean']['input']>;
  markerId?: InputMaybe<Scalars['Int']['input']>;
  offset: Scalars['Int']['input'];
};


/**
 * The contract between the Verdalia app and its backend.
 * Coordinates travel as decimal text ("-33.392264") and dates as ISO 8601 text.
 */
export type QueryMarkerArgs = {
  id: Scalars['Int']['input'];
};


/**
 * The contract between the Verdalia app and its backend.
 * Coordinates travel as decimal text ("-33.392264") and dates as ISO 8601 text.
 */
export type QueryMarkerListArgs = {
  companyId?: InputMaybe<Scalars['Int']['input']>;
  first: Scalars['Int']['input'];
  materialId?: InputMaybe<Scalars['Int']['input']>;
  offset: Scalars['Int']['input'];
  search?: InputMaybe<Scalars['String']['input']>;
  status?: InputMaybe<Scalars['String']['input']>;
};


/**
 * The contract between the Verdalia app and its backend.
 * Coordinates travel as decimal text ("-33.392264") and dates as ISO 8601 text.
 */
export type QueryNearbyMarkersArgs = {
  latitude: Scalars['String']['input'];
  limit: Scalars['Int']['input'];
  longitude: Scalars['String']['input'];
  materials: Array<InputMaybe<Scalars['Int']['input']>>;
};


/**
 * The contract between the Verdalia app and its backend.
 * Coordinates travel as decimal text ("-33.392264") and dates as ISO 8601 text.
 */
export type QueryProductArgs = {
  id: Scalars['Int']['input'];
};


/**
 * The contract between the Verdalia app and its backend.
 * Coordinates travel as decimal text ("-33.392264") and dates as ISO 8601 text.
 */
export type QueryProductListArgs = {
  companyId?: InputMaybe<Scalars['Int']['input']>;
  first: Scalars['Int']['input'];
  offset: Scalars['Int']['input'];
  search?: InputMaybe<Scalars['String']['input']>;
};


/**
 * The contract between the Verdalia app and its backend.
 * Coordinates travel as decimal text ("-33.392264") and dates as ISO 8601 text.
 */
export type QueryTrazelArgs = {
  shortId: Scalars['String']['input'];
};


/**
 * The contract between the Verdalia app and its backend.
 * Coordinates travel as decimal text ("-33.392264") and dates as ISO 8601 text.
 */
export type QueryUserListArgs = {
  first: Scalars['Int']['input'];
  offset: Scalars['Int']['input'];
  search?: InputMaybe<Scalars['String']['input']>;
};

export type ReportCount = {
  __typename?: 'ReportCount';
  count: Scalars['Int']['output'];
  defaultComment: DefaultComment;
};

/** A Trazel label: the QR code printed on a product. */
export type Trazel = {
  __typename?: 'Trazel';
  description: Scalars['String']['output'];
  id: Scalars['Int']['output'];
  /** The label's link, https://<maker host>/tag/<shortId>, which its QR code holds. */
  link: Scalars['String']['output'];
  product: Product;
  /** Random, unguessable and URL-safe: the part of the link after /tag/. */
  shortId: Scalars['String']['output'];
};

export type User = {
  __typename?: 'User';
  activeMembership: Scalars['Boolean']['output'];
  /** Web address of the user's picture, or empty. */
  avatar: Scalars['String']['output'];
  /** Shown only to the account itself; empty for anyone else. */
  email: Scalars['String']['output'];
  /** The Firebase account id. */
  id: Scalars['String']['output'];
  /** The account's roles; answered to the account itself and to admins, empty for anyone else. */
  memberships: Array<Membership>;
  /** May be empty. */
  name: Scalars['String']['output'];
  /** "user" or "admin". */
  role: Scalars['String']['output'];
};

export type UserPage = {
  __typename?: 'UserPage';
  items: Array<User>;
  total: Scalars['Int']['output'];
};



export type ResolverTypeWrapper<T> = Promise<T> | T;


export type ResolverWithResolve<TResult, TParent, TContext, TArgs> = {
  resolve: ResolverFn<TResult, TParent, TContext, TArgs>;
};
export type Resolver<TResult, TParent = Record<PropertyKey, never>, TContext = Record<PropertyKey, never>, TArgs = Record<PropertyKey, never>> = ResolverFn<TResult, TParent, TContext, TArgs> | ResolverWithResolve<TResult, TParent, TContext, TArgs>;

export type ResolverFn<TResult, TParent, TContext, TArgs> = (
  parent: TParent,
  args: TArgs,
  context: TContext,
  info: GraphQLResolveInfo
) => Promise<TResult> | TResult;

export type SubscriptionSubscribeFn<TResult, TParent, TContext, TArgs> = (
  parent: TParent,
  args: TArgs,
  context: TContext,
  info: GraphQLResolveInfo
) => AsyncIterable<TResult> | Promise<AsyncIterable<TResult>>;

export type SubscriptionResolveFn<TResult, TParent, TContext, TArgs> = (
  parent: TParent,
  args: TArgs,
  context: TContext,
  info: GraphQLResolveInfo
) => TResult | Promise<TResult>;

export interface SubscriptionSubscriberObject<TResult, TKey extends string, TParent, TContext, TArgs> {
  subscribe: SubscriptionSubscribeFn<{ [key in TKey]: TResult }, TParent, TContext, TArgs>;
  resolve?: SubscriptionResolveFn<TResult, { [key in TKey]: TResult }, TContext, TArgs>;
}

export interface SubscriptionResolverObject<TResult, TParent, TContext, TArgs> {
  subscribe: SubscriptionSubscribeFn<any, TParent, TContext, TArgs>;
  resolve: SubscriptionResolveFn<TResult, any, TContext, TArgs>;
}

export type SubscriptionObject<TResult, TKey extends string, TParent, TContext, TArgs> =
  | SubscriptionSubscriberObject<TResult, TKey, TParent, TContext, TArgs>
  | SubscriptionResolverObject<TResult, TParent, TContext, TArgs>;

export type SubscriptionResolver<TResult, TKey extends string, TParent = Record<PropertyKey, never>, TContext = Record<PropertyKey, never>, TArgs = Record<PropertyKey, never>> =
  | ((...args: any[]) => SubscriptionObject<TResult, TKey, TParent, TContext, TArgs>)
  | SubscriptionObject<TResult, TKey, TParent, TContext, TArgs>;

export type TypeResolveFn<TTypes, TParent = Record<PropertyKey, never>, TContext = Record<PropertyKey, never>> = (
  parent: TParent,
  context: TContext,
  info: GraphQLResolveInfo
) => Maybe<TTypes> | Promise<Maybe<TTypes>>;

export type IsTypeOfResolverFn<T = Record<PropertyKey, never>, TContext = Record<PropertyKey, never>> = (obj: T, context: TContext, info: GraphQLResolveInfo) => boolean | Promise<boolean>;

export type NextResolverFn<T> = () => Promise<T>;

export type DirectiveResolverFn<TResult = Record<PropertyKey, never>, TParent = Record<PropertyKey, never>, TContext = Record<PropertyKey, never>, TArgs = Record<PropertyKey, never>> = (
  next: NextResolverFn<TResult>,
  parent: TParent,
  args: TArgs,
  context: TContext,
  info: GraphQLResolveInfo
) => TResult | Promise<TResult>;





/** Mapping between all available schema types and the resolvers types */
export type ResolversTypes = {
  AttentionItem: ResolverTypeWrapper<Omit<AttentionItem, 'marker' | 'reports'> & { marker: ResolversTypes['Marker'], reports: Array<ResolversTypes['ReportCount']> }>;
  AuditEntry: ResolverTypeWrapper<AuditLogRow>;
  AuditPage: ResolverTypeWrapper<Omit<AuditPage, 'entries'> & { entries: Array<ResolversTypes['AuditEntry']> }>;
  Boolean: ResolverTypeWrapper<Scalars['Boolean']['output']>;
  Comment: ResolverTypeWrapper<CommentRow>;
  CommentPage: ResolverTypeWrapper<Omit<CommentPage, 'items'> & { items: Array<ResolversTypes['Comment']> }>;
  Company: ResolverTypeWrapper<CompanyRow>;
  DefaultComment: ResolverTypeWrapper<DefaultCommentRow>;
  Int: ResolverTypeWrapper<Scalars['Int']['output']>;
  Marker: ResolverTypeWrapper<MarkerRow>;
  MarkerInput: MarkerInput;
  MarkerPage: ResolverTypeWrapper<Omit<MarkerPage, 'items'> & { items: Array<ResolversTypes['Marker']> }>;
  Material: ResolverTypeWrapper<MaterialRow>;
  Membership: ResolverTypeWrapper<MembershipRow>;
  Mutation: ResolverTypeWrapper<Record<PropertyKey, never>>;
  Product: ResolverTypeWrapper<ProductRow>;
  ProductInput: ProductInput;
  ProductPage: ResolverTypeWrapper<Omit<ProductPage, 'items'> & { items: Array<ResolversTypes['Product']> }>;
  Query: ResolverTypeWrapper<Record<PropertyKey, never>>;
  ReportCount: ResolverTypeWrapper<Omit<ReportCount, 'defaultComment'> & { defaultComment: ResolversTypes['DefaultComment'] }>;
  String: ResolverTypeWrapper<Scalars['String']['output']>;
  Trazel: ResolverTypeWrapper<TrazelRow>;
  User: ResolverTypeWrapper<UserRow>;
  UserPage: ResolverTypeWrapper<Omit<UserPage, 'items'> & { items: Array<ResolversTypes['User']> }>;
};

/** Mapping between all available schema types and the resolvers parents */
export type ResolversParentTypes = {
  AttentionItem: Omit<AttentionItem, 'marker' | 'reports'> & { marker: ResolversParentTypes['Marker'], reports: Array<ResolversParentTypes['ReportCount']> };
  AuditEntry: AuditLogRow;
  AuditPage: Omit<AuditPage, 'entries'> & { entries: Array<ResolversParentTypes['AuditEntry']> };
  Boolean: Scalars['Boolean']['output'];
  Comment: CommentRow;
  CommentPage: Omit<CommentPage, 'items'> & { items: Array<ResolversParentTypes['Comment']> };
  Company: CompanyRow;
  DefaultComment: DefaultCommentRow;
  Int: Scalars['Int']['output'];
  Marker: MarkerRow;
  MarkerInput: MarkerInput;
  MarkerPage: Omit<MarkerPage, 'items'> & { items: Array<ResolversParentTypes['Marker']> };
  Material: MaterialRow;
  Membership: MembershipRow;
  Mutation: Record<PropertyKey, never>;
  Product: ProductRow;
  ProductInput: ProductInput;
  ProductPage: Omit<ProductPage, 'items'> & { items: Array<ResolversParentTypes['Product']> };
  Query: Record<PropertyKey, never>;
  ReportCount: Omit<ReportCount, 'defaultComment'> & { defaultComment: ResolversParentTypes['DefaultComment'] };
  String: Scalars['String']['output'];
  Trazel: TrazelRow;
  User: UserRow;
  UserPage: Omit<UserPage, 'items'> & { items: Array<ResolversParentTypes['User']> };
};

export type AttentionItemResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['AttentionItem'] = ResolversParentTypes['AttentionItem']> = {
  lastReportAt?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  marker?: Resolver<ResolversTypes['Marker'], ParentType, ContextType>;
  reports?: Resolver<Array<ResolversTypes['ReportCount']>, ParentType, ContextType>;
};

export type AuditEntryResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['AuditEntry'] = ResolversParentTypes['AuditEntry']> = {
  action?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  actor?: Resolver<Maybe<ResolversTypes['User']>, ParentType, ContextType>;
  after?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  at?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  before?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  id?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  recordId?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  recordType?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
};

export type AuditPageResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['AuditPage'] = ResolversParentTypes['AuditPage']> = {
  endCursor?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  entries?: Resolver<Array<ResolversTypes['AuditEntry']>, ParentType, ContextType>;
};

export type CommentResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['Comment'] = ResolversParentTypes['Comment']> = {
  createdAt?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  hidden?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType>;
  hiddenReason?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  id?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  marker?: Resolver<ResolversTypes['Marker'], ParentType, ContextType>;
  text?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  user?: Resolver<ResolversTypes['User'], ParentType, ContextType>;
};

export type CommentPageResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['CommentPage'] = ResolversParentTypes['CommentPage']> = {
  items?: Resolver<Array<ResolversTypes['Comment']>, ParentType, ContextType>;
  total?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
};

export type CompanyResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['Company'] = ResolversParentTypes['Company']> = {
  avatar?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  id?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  name?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
};

export type DefaultCommentResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['DefaultComment'] = ResolversParentTypes['DefaultComment']> = {
  id?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  problem?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType>;
  text?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  title?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
};

export type MarkerResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['Marker'] = ResolversParentTypes['Marker']> = {
  address?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  administrator?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  commentCount?: Resolver<Maybe<ResolversTypes['Int']>, ParentType, ContextType>;
  comments?: Resolver<Array<ResolversTypes['Comment']>, ParentType, ContextType>;
  company?: Resolver<Maybe<ResolversTypes['Company']>, ParentType, ContextType>;
  id?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  latitude?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  longitude?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  materials?: Resolver<Array<ResolversTypes['Material']>, ParentType, ContextType>;
  name?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  openingHours?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  phone?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  source?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  sourceUrl?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  status?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  statusNote?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  updatedAt?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  version?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  viewerCanEdit?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType>;
  website?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
};

export type MarkerPageResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['MarkerPage'] = ResolversParentTypes['MarkerPage']> = {
  items?: Resolver<Array<ResolversTypes['Marker']>, ParentType, ContextType>;
  total?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
};

export type MaterialResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['Material'] = ResolversParentTypes['Material']> = {
  color?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  details?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  id?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  name?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  nonrecyclable?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  observations?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  recyclable?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
};

export type MembershipResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['Membership'] = ResolversParentTypes['Membership']> = {
  company?: Resolver<Maybe<ResolversTypes['Company']>, ParentType, ContextType>;
  createdAt?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  id?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  role?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  user?: Resolver<ResolversTypes['User'], ParentType, ContextType>;
};

export type MutationResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['Mutation'] = ResolversParentTypes['Mutation']> = {
  createComment?: Resolver<ResolversTypes['Comment'], ParentType, ContextType, RequireFields<MutationCreateCommentArgs, 'markerId' | 'text' | 'userId'>>;
  createMarker?: Resolver<ResolversTypes['Marker'], ParentType, ContextType, RequireFields<MutationCreateMarkerArgs, 'input'>>;
  createProduct?: Resolver<ResolversTypes['Product'], ParentType, ContextType, RequireFields<MutationCreateProductArgs, 'input'>>;
  createTrazel?: Resolver<ResolversTypes['Trazel'], ParentType, ContextType, RequireFields<MutationCreateTrazelArgs, 'description' | 'productId'>>;
  deleteAccount?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType>;
  deleteMarker?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType, RequireFields<MutationDeleteMarkerArgs, 'id'>>;
  deleteTrazel?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType, RequireFields<MutationDeleteTrazelArgs, 'id'>>;
  grantRole?: Resolver<ResolversTypes['Membership'], ParentType, ContextType, RequireFields<MutationGrantRoleArgs, 'email' | 'role'>>;
  hideComment?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType, RequireFields<MutationHideCommentArgs, 'id' | 'reason'>>;
  markMarkerReviewed?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType, RequireFields<MutationMarkMarkerReviewedArgs, 'id'>>;
  registerUser?: Resolver<ResolversTypes['User'], ParentType, ContextType, RequireFields<MutationRegisterUserArgs, 'accessToken' | 'name'>>;
  restoreComment?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType, RequireFields<MutationRestoreCommentArgs, 'id'>>;
  revokeRole?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType, RequireFields<MutationRevokeRoleArgs, 'email' | 'role'>>;
  updateMarker?: Resolver<ResolversTypes['Marker'], ParentType, ContextType, RequireFields<MutationUpdateMarkerArgs, 'expectedVersion' | 'id' | 'input'>>;
  updateProduct?: Resolver<ResolversTypes['Product'], ParentType, ContextType, RequireFields<MutationUpdateProductArgs, 'id' | 'input'>>;
};

export type ProductResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['Product'] = ResolversParentTypes['Product']> = {
  company?: Resolver<ResolversTypes['Company'], ParentType, ContextType>;
  description?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  id?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  image?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  materials?: Resolver<Array<ResolversTypes['Material']>, ParentType, ContextType>;
  name?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  trazels?: Resolver<Array<ResolversTypes['Trazel']>, ParentType, ContextType>;
};

export type ProductPageResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['ProductPage'] = ResolversParentTypes['ProductPage']> = {
  items?: Resolver<Array<ResolversTypes['Product']>, ParentType, ContextType>;
  total?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
};

export type QueryResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['Query'] = ResolversParentTypes['Query']> = {
  allCompanies?: Resolver<Array<ResolversTypes['Company']>, ParentType, ContextType>;
  allDefaultComments?: Resolver<Array<ResolversTypes['DefaultComment']>, ParentType, ContextType>;
  allMaterials?: Resolver<Array<ResolversTypes['Material']>, ParentType, ContextType>;
  auditLog?: Resolver<ResolversTypes['AuditPage'], ParentType, ContextType, RequireFields<QueryAuditLogArgs, 'first'>>;
  commentList?: Resolver<ResolversTypes['CommentPage'], ParentType, ContextType, RequireFields<QueryCommentListArgs, 'first' | 'offset'>>;
  marker?: Resolver<ResolversTypes['Marker'], ParentType, ContextType, RequireFields<QueryMarkerArgs, 'id'>>;
  markerList?: Resolver<ResolversTypes['MarkerPage'], ParentType, ContextType, RequireFields<QueryMarkerListArgs, 'first' | 'offset'>>;
  markersNeedingAttention?: Resolver<Array<ResolversTypes['AttentionItem']>, ParentType, ContextType>;
  myMemberships?: Resolver<Array<ResolversTypes['Membership']>, ParentType, ContextType>;
  nearbyMarkers?: Resolver<Array<ResolversTypes['Marker']>, ParentType, ContextType, RequireFields<QueryNearbyMarkersArgs, 'latitude' | 'limit' | 'longitude' | 'materials'>>;
  product?: Resolver<ResolversTypes['Product'], ParentType, ContextType, RequireFields<QueryProductArgs, 'id'>>;
  productList?: Resolver<ResolversTypes['ProductPage'], ParentType, ContextType, RequireFields<QueryProductListArgs, 'first' | 'offset'>>;
  trazel?: Resolver<ResolversTypes['Trazel'], ParentType, ContextType, RequireFields<QueryTrazelArgs, 'shortId'>>;
  userList?: Resolver<ResolversTypes['UserPage'], ParentType, ContextType, RequireFields<QueryUserListArgs, 'first' | 'offset'>>;
};

export type ReportCountResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['ReportCount'] = ResolversParentTypes['ReportCount']> = {
  count?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  defaultComment?: Resolver<ResolversTypes['DefaultComment'], ParentType, ContextType>;
};

export type TrazelResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['Trazel'] = ResolversParentTypes['Trazel']> = {
  description?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  id?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  link?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  product?: Resolver<ResolversTypes['Product'], ParentType, ContextType>;
  shortId?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
};

export type UserResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['User'] = ResolversParentTypes['User']> = {
  activeMembership?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType>;
  avatar?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  email?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  id?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  memberships?: Resolver<Array<ResolversTypes['Membership']>, ParentType, ContextType>;
  name?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  role?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
};

export type UserPageResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['UserPage'] = ResolversParentTypes['UserPage']> = {
  items?: Resolver<Array<ResolversTypes['User']>, ParentType, ContextType>;
  total?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
};

export type Resolvers<ContextType = RequestContext> = {
  AttentionItem?: AttentionItemResolvers<ContextType>;
  AuditEntry?: AuditEntryResolvers<ContextType>;
  AuditPage?: AuditPageResolvers<ContextType>;
  Comment?: CommentResolvers<ContextType>;
  CommentPage?: CommentPageResolvers<ContextType>;
  Company?: CompanyResolvers<ContextType>;
  DefaultComment?: DefaultCommentResolvers<ContextType>;
  Marker?: MarkerResolvers<ContextType>;
  MarkerPage?: MarkerPageResolvers<ContextType>;
  Material?: MaterialResolvers<ContextType>;
  Membership?: MembershipResolvers<ContextType>;
  Mutation?: MutationResolvers<ContextType>;
  Product?: ProductResolvers<ContextType>;
  ProductPage?: ProductPageResolvers<ContextType>;
  Query?: QueryResolvers<ContextType>;
  ReportCount?: ReportCountResolvers<ContextType>;
  Trazel?: TrazelResolvers<ContextType>;
  User?: UserResolvers<ContextType>;
  UserPage?: UserPageResolvers<ContextType>;
};

