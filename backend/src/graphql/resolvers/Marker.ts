import { mayEditMarker } from '../../access/policy.ts';
import type { MarkerRow } from '../../db/tables.ts';
import { osmObjectUrl } from '../../osmObjects.ts';
import type { RequestContext } from '../RequestContext.ts';
import { isoTime } from './isoTime.ts';

// A coordinate is a number in the row, which GraphQL's String writes as its
// text: no resolver of its own, so a reply of many points does not call one for each.
// The editors' state (version, note, last change) is kept beside the row and read by its loader.
export const Marker = {
  openingHours: (marker: MarkerRow) => marker.opening_hours,
  sourceUrl: (marker: MarkerRow) => (marker.source === 'osm' ? osmObjectUrl(marker.import_key) : null),
  comments: (marker: MarkerRow, _: unknown, { loaders }: RequestContext) => loaders.newestComments.load(marker.id),
  commentCount: (marker: MarkerRow, _: unknown, { loaders }: RequestContext) => loaders.commentCount.load(marker.id),
  company: (marker: MarkerRow, _: unknown, { loaders }: RequestContext) =>
    marker.company_id === null ? null : loaders.company.load(marker.company_id),
  materials: (marker: MarkerRow, _: unknown, { loaders }: RequestContext) => loaders.materialsOfMarker.load(marker.id),
  version: async (marker: MarkerRow, _: unknown, { loaders }: RequestContext) => (await loaders.markerState.load(marker.id)).version,
  statusNote: async (marker: MarkerRow, _: unknown, { loaders }: RequestContext) => (await loaders.markerState.load(marker.id)).status_note,
  updatedAt: async (marker: MarkerRow, _: unknown, { loaders }: RequestContext) => isoTime((await loaders.markerState.load(marker.id)).updated_at),
  viewerCanEdit: async (marker: MarkerRow, _: unknown, context: RequestContext) => mayEditMarker(await context.optionalViewer(), marker.company_id),
};
