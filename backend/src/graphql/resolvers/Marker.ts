import { coordinateText, type MarkerRowWithTexts } from '../../db/nearest/markerRowsWire.ts';
import type { MarkerRow } from '../../db/tables.ts';
import type { RequestContext } from '../RequestContext.ts';

export const Marker = {
  latitude: (marker: MarkerRowWithTexts) => marker.latitudeText ?? coordinateText(marker.latitude),
  longitude: (marker: MarkerRowWithTexts) => marker.longitudeText ?? coordinateText(marker.longitude),
  openingHours: (marker: MarkerRow) => marker.opening_hours,
  comments: (marker: MarkerRow, _: unknown, { loaders }: RequestContext) => loaders.newestComments.load(marker.id),
  commentCount: (marker: MarkerRow, _: unknown, { loaders }: RequestContext) => loaders.commentCount.load(marker.id),
  company: (marker: MarkerRow, _: unknown, { loaders }: RequestContext) =>
    marker.company_id === null ? null : loaders.company.load(marker.company_id),
  materials: (marker: MarkerRow, _: unknown, { loaders }: RequestContext) => loaders.materialsOfMarker.load(marker.id),
};
