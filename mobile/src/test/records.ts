/*
 * Builds complete records for tests out of defaults and the caller's overrides. The overrides are
 * spread last, so they win over the defaults, even when a field is passed as undefined. The spread
 * is shallow: a nested object such as `company` is replaced whole, not merged. Every call returns
 * a new object.
 */
import type { Comment, DefaultComment, Marker, Material, NearbyMarker, Product, ProductMaterial, Trazel, User } from "../api/records";

// Records as the backend answers the app's documents, typed from them: a field a document comes to
// ask for is a type error here until its fixture has it, rather than a cache warning in every test.

export const aMaterial = (fields: Partial<Material> = {}): Material => ({
  __typename: "Material",
  id: 1,
  name: "Vidrio",
  color: "#2E7D32",
  details: "",
  recyclable: "",
  nonrecyclable: "",
  observations: "",
  ...fields,
});

/**
 * Shares its typename and default id with `aMaterial`. Apollo's cache by default identifies a
 * record by those two, so give different materials different ids.
 */
export const aProductMaterial = (fields: Partial<ProductMaterial> = {}): ProductMaterial => ({
  __typename: "Material",
  id: 1,
  name: "Vidrio",
  color: "#2E7D32",
  ...fields,
});

/**
 * The id is required so that the records of a list stay distinct, and it shows in the address: id
 * 3 gives "Calle 3".
 */
export const aNearbyMarker = (id: number, fields: Partial<NearbyMarker> = {}): NearbyMarker => ({
  __typename: "Marker",
  id,
  status: "open",
  latitude: "-33.45",
  longitude: "-70.66",
  name: null,
  address: `Calle ${id}`,
  openingHours: null,
  source: "seed",
  ...fields,
});

export const aComment = (id: number, fields: Partial<Omit<Comment, "user">> & { author?: string } = {}): Comment => {
  // `author` is taken out before the spread, as it is no field of the record; it ends up as
  // `user.name`. Id 2 without an author gives "autor 2".
  const { author = `autor ${id}`, ...rest } = fields;
  return {
    __typename: "Comment",
    id,
    text: `comentario ${id}`,
    createdAt: "2026-01-03T15:00:00.000Z",
    user: { __typename: "User", name: author },
    ...rest,
  };
};

/**
 * `commentCount` follows the comments passed in: two give 2, none give 0. An explicit
 * `commentCount` still wins, for a marker with more comments than it lists.
 */
export const aMarker = (fields: Partial<Marker> = {}): Marker => ({
  __typename: "Marker",
  id: 7,
  name: null,
  address: "Av. Apoquindo 1234",
  administrator: "Carla Pérez",
  latitude: "-33.4150",
  longitude: "-70.5820",
  openingHours: null,
  phone: null,
  website: null,
  statusNote: null,
  updatedAt: "2026-01-03T15:00:00Z",
  source: "seed",
  sourceUrl: null,
  comments: [],
  commentCount: fields.comments?.length ?? 0,
  company: { __typename: "Company", id: 1, name: "Recicla SpA" },
  materials: [],
  ...fields,
});

export const aDefaultComment = (fields: Partial<DefaultComment> = {}): DefaultComment => ({
  __typename: "DefaultComment",
  id: 5,
  title: "Limpio",
  text: "Todo limpio.",
  ...fields,
});

/**
 * The id is a string here, unlike the numeric ids of the other records.
 */
export const aUser = (fields: Partial<User> = {}): User => ({
  __typename: "User",
  id: "uid-ana",
  name: "Ana",
  email: "ana@example.com",
  avatar: "",
  role: "user",
  activeMembership: false,
  ...fields,
});

export const aProduct = (fields: Partial<Product> = {}): Product => ({
  __typename: "Product",
  id: 2,
  name: "Botella retornable",
  image: "",
  description: "",
  company: { __typename: "Company", id: 3, name: "Aguas Cordillera Andina", avatar: "" },
  materials: [],
  ...fields,
});

/**
 * To vary the product, pass a whole one, as in `aTrazel({ product: aProduct({ name: "Vaso" }) })`.
 */
export const aTrazel = (fields: Partial<Trazel> = {}): Trazel => ({
  __typename: "Trazel",
  id: 1,
  description: "Lote 2025-11",
  product: aProduct(),
  ...fields,
});
