import type { MarkerRow } from '../../db/tables.ts';
import type { RequestContext } from '../RequestContext.ts';

export const Marker = {
  latitude: (marker: MarkerRow) => String(marker.latitude),
  longitude: (marker: MarkerRow) => String(marker.longitude),
  openingHours: (marker: MarkerRow) => marker.opening_hours,
  comments: (marker: MarkerRow, _: unknown, { loaders }: RequestContext) => loaders.newestComments.load(marker.id),
  commentCount: (marker: MarkerRow, _: unknown, { loaders }: RequestContext) => loaders.commentCount.load(marker.id),
  company: (marker: MarkerRow, _: unknown, { loaders }: RequestContext) =>
    marker.company_id === null ? null : loaders.company.load(marker.company_id),
  materials: (marker: MarkerRow, _: unknown, { loaders }: RequestContext) => loaders.materialsOfMarker.load(marker.id),
};
