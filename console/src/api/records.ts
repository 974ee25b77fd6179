// The backend's records as the console's documents select them, built from the generated schema types.
import type * as Schema from "./schema";

export type Company = Pick<Schema.Company, "id" | "name">;
export type MaterialChoice = Pick<Schema.Material, "id" | "name" | "color">;

/**
 * AttentionActions reads a whole record of this type and passes it back to the update with another
 * status, so a field left out here would be missing from that round trip as far as the types know.
 * Company and materials are added separately to narrow them to the few fields selected.
 */
export type PointRecord = Pick<
  Schema.Marker,
  | "id"
  | "name"
  | "address"
  | "administrator"
  | "latitude"
  | "longitude"
  | "status"
  | "statusNote"
  | "openingHours"
  | "phone"
  | "website"
  | "version"
  | "updatedAt"
  | "viewerCanEdit"
  | "commentCount"
> & { company: Company | null; materials: MaterialChoice[] };

/**
 * The company can be null, so code that reads its name must allow for that.
 */
export type Membership = Pick<Schema.Membership, "id" | "role" | "createdAt"> & { company: Company | null };

export type MembershipWithUser = Membership & { user: Pick<Schema.User, "id" | "email" | "name"> };

/**
 * Memberships here carry no user, since they already hang from one; MembershipWithUser is the
 * shape for lists that start from the membership.
 */
export type UserRecord = Pick<Schema.User, "id" | "name" | "email" | "role"> & { memberships: Membership[] };

export type CommentRecord = Pick<Schema.Comment, "id" | "text" | "createdAt" | "hidden" | "hiddenReason"> & {
  user: Pick<Schema.User, "id" | "name">;
  marker: Pick<Schema.Marker, "id" | "name" | "address">;
};

export type LabelRecord = Pick<Schema.Trazel, "id" | "description" | "shortId" | "link">;

/**
 * A product's company is never null in this type, unlike a point's.
 */
export type ProductRecord = Pick<Schema.Product, "id" | "name" | "description" | "image"> & {
  company: Company;
  materials: MaterialChoice[];
};

export type ProductWithLabels = ProductRecord & { trazels: LabelRecord[] };

/**
 * The type has no id of its own. AttentionActions adds one for react-admin's record and uses
 * marker.id for its calls.
 */
export type AttentionRecord = Pick<Schema.AttentionItem, "lastReportAt"> & {
  marker: Pick<Schema.Marker, "id" | "name" | "address" | "status" | "statusNote" | "version" | "viewerCanEdit">;
  reports: { count: number; defaultComment: Pick<Schema.DefaultComment, "id" | "title"> }[];
};

/**
 * A null actor means no account is attached to the change; AuditList then shows a fixed label in
 * its place.
 */
export type AuditRecord = Schema.AuditEntry & { actor: Pick<Schema.User, "id" | "email" | "name"> | null };

export type { MarkerInput, ProductInput } from "./schema";
