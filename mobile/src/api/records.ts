// The backend's records as the app's documents select them.

export interface Material {
  id: number;
  name: string;
  color: string;
  details: string;
  recyclable: string;
  nonrecyclable: string;
  observations: string;
}

/** A material as a product carries it: without its description sections. */
export type ProductMaterial = Pick<Material, "id" | "name" | "color">;

export interface Comment {
  id: string | number;
  text: string;
  createdAt: string;
  user: { name: string };
}

export interface DefaultComment {
  id: string | number;
  text: string;
  title: string;
}

export interface User {
  id: string;
  name: string;
  email: string;
  avatar: string;
  role: string;
  activeMembership: boolean;
}

export interface Company {
  id: string | number;
  name: string;
  avatar?: string;
}

/** A point as `nearbyMarkers` lists it. */
export interface NearbyMarker {
  id: number;
  status: string;
  latitude: string;
  longitude: string;
  name: string | null;
  address: string;
  /** OpenStreetMap opening_hours syntax, as stored. */
  openingHours: string | null;
  /** Where the point's data came from: osm, import, console or seed; OpenStreetMap's are credited where shown. */
  source: string | null;
}

/** What the map needs of a point to draw its pin and credit its source. */
export type MarkerPin = Pick<NearbyMarker, "id" | "status" | "address" | "latitude" | "longitude" | "source">;

/** A point in full, as `marker` answers it. */
export interface Marker {
  id: number;
  name: string | null;
  address: string;
  administrator: string;
  latitude: string;
  longitude: string;
  /** OpenStreetMap opening_hours syntax, as stored. */
  openingHours: string | null;
  phone: string | null;
  website: string | null;
  /** Why the point is as it is ("Cerrado por obras hasta el 15 de marzo"), when its operator said. */
  statusNote: string | null;
  /** ISO 8601 date-time in UTC of the point's last change. */
  updatedAt: string;
  /** As in NearbyMarker. */
  source: string | null;
  /** The page of the point's source record: for an OpenStreetMap point, its object on openstreetmap.org. */
  sourceUrl: string | null;
  /** The newest comments only; the backend answers a bounded number of them. */
  comments: Comment[];
  /** How many comments the point has in all; null from a backend that does not count them. */
  commentCount: number | null;
  company: Company;
  materials: Material[];
}

export interface Product {
  id: string | number;
  name: string;
  image: string;
  description: string;
  company: Required<Company>;
  materials: ProductMaterial[];
}

export interface Trazel {
  id: string | number;
  description: string;
  product: Product;
}

export interface AuthUserData { registerUser: User }
export interface DeleteAccountData { deleteAccount: boolean }
export interface AuthUserVariables { accessToken: string; name: string }
export interface NearbyMarkersData { nearbyMarkers: NearbyMarker[] }
export interface NearbyMarkersVariables { latitude: string; longitude: string; limit: number; materials: number[] }
/** The materials of the points found, by id: the catalogue holds each material whole. */
export interface NearbyMaterialsData { nearbyMarkers: { id: number; materials: Pick<Material, "id">[] }[] }
export type NearbyMaterialsVariables = Omit<NearbyMarkersVariables, "limit">;
export interface MarkerData { marker: Marker }
export interface MarkerVariables { id: number }
export interface AllMaterialsData { allMaterials: Material[] }
export interface DefaultCommentsData { allDefaultComments: DefaultComment[] }
export interface CreateCommentData { createComment: { id: string | number } }
export interface CreateCommentVariables { userId: string; markerId: number; text: string }
export interface ProductData { trazel: Trazel }
export interface ProductVariables { shortId: string }
