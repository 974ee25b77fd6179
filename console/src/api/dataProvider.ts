/*
 * Turns react-admin's calls into GraphQL operations. `listOf`, `one`, `created` and `updated` each
 * choose a document by resource name, unwrap the reply and, for points and products, add the ids
 * that forms edit. The exported object fits these functions to react-admin's signatures and adds
 * actions of the console's own, such as hiding a comment or granting a role. A resource without a
 * case throws an error, and nothing is kept between calls.
 */
import type { DataProvider, GetListParams, Identifier, RaRecord, UpdateParams } from "react-admin";

import * as documents from "./documents";
import { withFieldRefusals } from "./formRefusals";
import { graphqlRequest } from "./graphqlClient";
import { type PointFormValues, pointInput, type ProductFormValues,productInput } from "./inputs";
import type {
  AttentionRecord,
  AuditRecord,
  CommentRecord,
  Company,
  LabelRecord,
  MarkerInput,
  MaterialChoice,
  MembershipWithUser,
  PointRecord,
  ProductInput,
  ProductRecord,
  ProductWithLabels,
  UserRecord,
} from "./records";

// Forms edit materials and the company by id; the records carry them as objects.
function pointFormRecord<Point extends PointRecord>(point: Point) {
  // A point may have no company, which the form sees as a null `companyId`. The objects stay on
  // the record beside the ids, so lists can still show names and colours.
  return { ...point, materialIds: point.materials.map((material) => material.id), companyId: point.company?.id ?? null };
}

function productFormRecord<Product extends ProductRecord>(product: Product) {
  return { ...product, materialIds: product.materials.map((material) => material.id), companyId: product.company.id };
}

type Page<Item> = { items: Item[]; total: number };

function pageVariables(params: GetListParams) {
  // Pages count from 1: page 3 with 25 per page asks for 25 records from offset 50. Without
  // pagination the first 25 are asked for.
  const { page, perPage } = params.pagination ?? { page: 1, perPage: 25 };
  return { first: perPage, offset: (page - 1) * perPage };
}

/** Empty filter values ask for nothing rather than for the empty text. */
function filterValue<T>(value: T | "" | undefined | null): T | null {
  // Only the empty text and undefined become null. `false` and 0 pass through, so a `hidden`
  // filter set to false still reaches the backend as a condition.
  return value === "" || value === undefined ? null : value;
}

/**
 * Filters and pages are applied by the backend. `params.sort` is not sent, so records keep the
 * order in which the backend returns them.
 */
async function listOf(resource: string, params: GetListParams): Promise<{ data: RaRecord[]; total: number }> {
  const filter = params.filter ?? {};
  const page = pageVariables(params);
  switch (resource) {
    case "points": {
      const { markerList } = await graphqlRequest<{ markerList: Page<PointRecord> }>(documents.MARKER_LIST, {
        ...page,
        search: filterValue(filter.q),
        status: filterValue(filter.status),
        materialId: filterValue(filter.materialId),
        companyId: filterValue(filter.companyId),
      });
      return { data: markerList.items.map(pointFormRecord), total: markerList.total };
    }
    case "products": {
      const { productList } = await graphqlRequest<{ productList: Page<ProductRecord> }>(documents.PRODUCT_LIST, {
        ...page,
        search: filterValue(filter.q),
        companyId: filterValue(filter.companyId),
      });
      return { data: productList.items.map(productFormRecord), total: productList.total };
    }
    case "comments": {
      const { commentList } = await graphqlRequest<{ commentList: Page<CommentRecord> }>(documents.COMMENT_LIST, {
        ...page,
        markerId: filterValue(filter.markerId),
        hidden: filterValue(filter.hidden),
      });
      return { data: commentList.items, total: commentList.total };
    }
    case "users": {
      const { userList } = await graphqlRequest<{ userList: Page<UserRecord> }>(documents.USER_LIST, { ...page, search: filterValue(filter.q) });
      return { data: userList.items, total: userList.total };
    }
    case "attention": {
      const { markersNeedingAttention } = await graphqlRequest<{ markersNeedingAttention: AttentionRecord[] }>(documents.MARKERS_NEEDING_ATTENTION);
      // react-admin needs an `id` on each record and these items have none of their own, so they
      // take their marker's. That is also the id that `markMarkerReviewed` expects.
      const data = markersNeedingAttention.map((item) => ({ ...item, id: item.marker.id }));
      return { data, total: data.length };
    }
    case "materials": {
      // Materials and companies come whole, whatever page or filter was asked for, so the total is
      // simply the length.
      const { allMaterials } = await graphqlRequest<{ allMaterials: MaterialChoice[] }>(documents.ALL_MATERIALS);
      return { data: allMaterials, total: allMaterials.length };
    }
    case "companies": {
      const { allCompanies } = await graphqlRequest<{ allCompanies: Company[] }>(documents.ALL_COMPANIES);
      return { data: allCompanies, total: allCompanies.length };
    }
    default:
      throw new Error(`No list for ${resource}`);
  }
}

/**
 * Points and products are the resources that can be opened one at a time; others throw. The
 * product document also brings its labels, which the list leaves out.
 */
async function one(resource: string, id: number): Promise<RaRecord> {
  switch (resource) {
    case "points":
      return pointFormRecord((await graphqlRequest<{ marker: PointRecord }>(documents.MARKER, { id })).marker);
    case "products":
      return productFormRecord((await graphqlRequest<{ product: ProductWithLabels }>(documents.PRODUCT, { id })).product);
    default:
      throw new Error(`No record view for ${resource}`);
  }
}

async function created(resource: string, data: Partial<RaRecord>): Promise<{ data: RaRecord }> {
  switch (resource) {
    case "points": {
      const input: MarkerInput = pointInput(data as PointFormValues);
      return { data: pointFormRecord((await graphqlRequest<{ createMarker: PointRecord }>(documents.CREATE_MARKER, { input })).createMarker) };
    }
    case "products": {
      const input: ProductInput = productInput(data as ProductFormValues);
      return { data: productFormRecord((await graphqlRequest<{ createProduct: ProductRecord }>(documents.CREATE_PRODUCT, { input })).createProduct) };
    }
    case "labels": {
      // Labels skip the form conversion that points and products go through: just the product's id
      // and the trimmed description are sent.
      const { productId, description } = data as { productId: number; description: string };
      const { createTrazel } = await graphqlRequest<{ createTrazel: LabelRecord }>(documents.CREATE_TRAZEL, { productId, description: description.trim() });
      return { data: createTrazel };
    }
    default:
      throw new Error(`No creation for ${resource}`);
  }
}

async function updated(resource: string, { id, data, previousData }: UpdateParams): Promise<{ data: RaRecord }> {
  switch (resource) {
    case "points": {
      // The version the form was loaded with: a change by someone else meanwhile answers CONFLICT.
      const expectedVersion = (previousData as PointRecord).version;
      const input = pointInput(data as PointFormValues);
      // react-admin's ids may be text, for instance when taken from the page's address, while the
      // operation declares `Int!`, hence `Number`.
      const { updateMarker } = await graphqlRequest<{ updateMarker: PointRecord }>(documents.UPDATE_MARKER, { id: Number(id), input, expectedVersion });
      return { data: pointFormRecord(updateMarker) };
    }
    case "products": {
      const input = productInput(data as ProductFormValues);
      // Unlike a point, a product is sent without an expected version.
      return { data: productFormRecord((await graphqlRequest<{ updateProduct: ProductRecord }>(documents.UPDATE_PRODUCT, { id: Number(id), input })).updateProduct) };
    }
    default:
      throw new Error(`No edit for ${resource}`);
  }
}

async function many(resource: string, ids: Identifier[]): Promise<{ data: RaRecord[] }> {
  if (resource === "materials" || resource === "companies") {
    // The page and sort only satisfy the parameter type, as `listOf` ignores them for these two
    // resources. One request thus serves any number of ids.
    const { data } = await listOf(resource, { pagination: { page: 1, perPage: 100 }, sort: { field: "id", order: "ASC" }, filter: {} });
    // The comparison is strict, so an id given as the text "3" does not match a record whose id is
    // the number 3. Ids not found are left out of the result.
    return { data: data.filter((record) => ids.includes(record.id)) };
  }
  // Sends one request per id, side by side, and keeps the order of `ids`. If one fails, the whole
  // call fails.
  return { data: await Promise.all(ids.map((id) => one(resource, Number(id)))) };
}

/** react-admin types each call's records by what its caller asks for; the records are the backend's. */
function asCallersRecords<Result>(reply: Promise<unknown>): Promise<Result> {
  // Changes the type only; nothing is checked at run time, so the document's fields must match
  // what the screen reads.
  return reply as Promise<Result>;
}

/** The console's data provider: react-admin's calls as the backend's GraphQL operations, plus the console's own actions. */
export const dataProvider = {
  getList: (resource, params) => asCallersRecords(listOf(resource, params)),
  getOne: (resource, { id }) => asCallersRecords(one(resource, Number(id)).then((data) => ({ data }))),
  getMany: (resource, { ids }) => asCallersRecords(many(resource, ids)),
  // The reference becomes an ordinary filter: target `markerId` with id 7 adds `markerId: 7`,
  // which the comments list sends on. It is spread last, so it replaces a filter of the same name.
  // `listOf` must know the target for it to have any effect.
  getManyReference: (resource, params) => asCallersRecords(listOf(resource, { ...params, filter: { ...params.filter, [params.target]: params.id } })),
  // Both `created` and `updated` run inside `withFieldRefusals`, passed as functions so that it
  // makes the call itself and sees its failures.
  create: (resource, { data }) => asCallersRecords(withFieldRefusals(() => created(resource, data))),
  update: (resource, params) => asCallersRecords(withFieldRefusals(() => updated(resource, params))),
  async updateMany() {
    throw new Error("Edit one record at a time");
  },
  async delete(resource, { id, previousData }) {
    switch (resource) {
      case "points":
        await graphqlRequest(documents.DELETE_MARKER, { id: Number(id) });
        break;
      case "labels":
        await graphqlRequest(documents.DELETE_TRAZEL, { id: Number(id) });
        break;
      default:
        throw new Error(`No deletion for ${resource}`);
    }
    // The reply of the deletion is not used. react-admin expects the deleted record back, so it
    // gets the one it already had, or just the id.
    return asCallersRecords(Promise.resolve({ data: previousData ?? { id } }));
  },
  async deleteMany() {
    throw new Error("Delete one record at a time");
  },

  async hideComment(id: number, reason: string) {
    await graphqlRequest(documents.HIDE_COMMENT, { id, reason: reason.trim() });
  },
  async restoreComment(id: number) {
    await graphqlRequest(documents.RESTORE_COMMENT, { id });
  },
  async markMarkerReviewed(id: number) {
    await graphqlRequest(documents.MARK_MARKER_REVIEWED, { id });
  },
  // `companyId` is null for a role that belongs to no company. The email is trimmed here because
  // it may be typed by hand.
  async grantRole(email: string, role: string, companyId: number | null) {
    const { grantRole } = await graphqlRequest<{ grantRole: MembershipWithUser }>(documents.GRANT_ROLE, { email: email.trim(), role, companyId });
    return grantRole;
  },
  async revokeRole(email: string, role: string, companyId: number | null) {
    return (await graphqlRequest<{ revokeRole: boolean }>(documents.REVOKE_ROLE, { email, role, companyId })).revokeRole;
  },
  // Pages by cursor instead of offset: pass null for the first page, then the `endCursor` of the
  // previous reply.
  async auditLog(first: number, after: string | null) {
    return (await graphqlRequest<{ auditLog: { entries: AuditRecord[]; endCursor: string | null } }>(documents.AUDIT_LOG, { first, after })).auditLog;
  },
} satisfies DataProvider;

/**
 * Taken from the object itself, because `satisfies` checks it against `DataProvider` without
 * hiding the extra actions. Screens that use this type can call `hideComment` and the others with
 * their real signatures.
 */
export type ConsoleDataProvider = typeof dataProvider;
