import { commentsOfMarker } from '../../db/comments.ts';
import { companyById } from '../../db/labels.ts';
import { materialsOfMarker } from '../../db/materials.ts';
import type { MarkerRow } from '../../db/tables.ts';
import type { RequestContext } from '../RequestContext.ts';

export const Marker = {
  latitude: (marker: MarkerRow) => String(marker.latitude),
  longitude: (marker: MarkerRow) => String(marker.longitude),
  openingHours: (marker: MarkerRow) => marker.opening_hours,
  comments: (marker: MarkerRow, _: unknown, { db }: RequestContext) => commentsOfMarker(db, marker.id),
  company: (marker: MarkerRow, _: unknown, { db }: RequestContext) =>
    marker.company_id === null ? null : companyById(db, marker.company_id),
  materials: (marker: MarkerRow, _: unknown, { db }: RequestContext) => materialsOfMarker(db, marker.id),
};
