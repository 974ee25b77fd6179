import type { AllDefaultCommentsQuery, AllMaterialsQuery, MarkerQuery, NearbyMarkersQuery, RegisterMutation, TrazelQuery } from "./gql/graphql";

// The backend's records as the app's documents select them, named for the screens that show them.

export type Material = AllMaterialsQuery["allMaterials"][number];

/** A marker as `nearbyMarkers` lists it. */
export type NearbyMarker = NearbyMarkersQuery["nearbyMarkers"][number];

/** What the map needs of a marker to draw its pin and credit its source. */
export type MarkerPin = Pick<NearbyMarker, "id" | "status" | "address" | "latitude" | "longitude" | "source">;

/** A marker in full, as `marker` answers it. */
export type Marker = MarkerQuery["marker"];

export type Comment = Marker["comments"][number];

export type DefaultComment = AllDefaultCommentsQuery["allDefaultComments"][number];

export type User = RegisterMutation["registerUser"];

export type Trazel = TrazelQuery["trazel"];

export type Product = Trazel["product"];

/** A material as a product carries it: without its description sections. */
export type ProductMaterial = Product["materials"][number];
