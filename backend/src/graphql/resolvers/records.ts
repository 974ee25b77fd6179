/*
 * Resolves the fields that differ from their stored rows, with relations read straight from the
 * database. Each relation takes an id from its parent row and makes its own lookup through the
 * context's db. Links and times become text on the way out, and a user's e-mail address depends on
 * who is asking.
 */
import { commentsOfMarker } from '../../db/comments.ts';
import { companyById, productById } from '../../db/labels.ts';
import { materialsOfMarker, materialsOfProduct } from '../../db/materials.ts';
import type { CommentRow, CompanyRow, MarkerRow, ProductRow, TrazelRow, UserRow } from '../../db/tables.ts';
import { userById } from '../../db/users.ts';
import type { RequestContext } from '../RequestContext.ts';

/** Paths of this server's own files become absolute links; outside links and "" stay as they are. */
function absolute(publicUrl: string, link: string): string {
  return link.startsWith('/') ? `${publicUrl}${link}` : link;
}

/**
 * Takes a time as text or as a Date; text that is no date makes toISOString throw a RangeError.
 */
function isoText(value: string | Date): string {
  return (value instanceof Date ? value : new Date(value)).toISOString();
}

export const Marker = {
  latitude: (marker: MarkerRow) => String(marker.latitude),
  longitude: (marker: MarkerRow) => String(marker.longitude),
  comments: (marker: MarkerRow, _: unknown, { db }: RequestContext) => commentsOfMarker(db, marker.id),
  // A marker may have no company, and then no lookup is made.
  company: (marker: MarkerRow, _: unknown, { db }: RequestContext) =>
    marker.company_id === null ? null : companyById(db, marker.company_id),
  materials: (marker: MarkerRow, _: unknown, { db }: RequestContext) => materialsOfMarker(db, marker.id),
};

export const Comment = {
  createdAt: (comment: CommentRow) => isoText(comment.created_at),
  user: async (comment: CommentRow, _: unknown, { db }: RequestContext) => userById(db, comment.user_id),
};

export const User = {
  activeMembership: (user: UserRow) => Boolean(user.active_membership),
  // An e-mail address is private: only a request that proves the account sees it.
  async email(user: UserRow, _: unknown, context: RequestContext) {
    // registerUser adds the account it verified here, so its own reply can show the address.
    if (context.provenAccounts.has(user.id)) return user.email;
    // A request whose account cannot be proven counts as having no viewer: undefined matches no
    // id, so the field answers an empty string instead of an error.
    const viewer = await context.headerAccount().catch(() => undefined);
    return viewer?.uid === user.id ? user.email : '';
  },
};

export const Company = {
  avatar: (company: CompanyRow, _: unknown, { publicUrl }: RequestContext) => absolute(publicUrl, company.avatar),
};

export const Product = {
  image: (product: ProductRow, _: unknown, { publicUrl }: RequestContext) => absolute(publicUrl, product.image),
  company: (product: ProductRow, _: unknown, { db }: RequestContext) => companyById(db, product.company_id),
  materials: (product: ProductRow, _: unknown, { db }: RequestContext) => materialsOfProduct(db, product.id),
};

export const Trazel = {
  product: (trazel: TrazelRow, _: unknown, { db }: RequestContext) => productById(db, trazel.product_id),
};
