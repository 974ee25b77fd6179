import { mayEditMarker } from '../../access/policy.ts';
import type { FoundMarker } from '../../db/nearest/markerRowsWire.ts';
import { osmObjectUrl } from '../../osmObjects.ts';
import type { RequestContext } from '../RequestContext.ts';
import { isoTime } from './isoTime.ts';

// A point's row holds each coordinate as its text or its number, which
// GraphQL's String writes as that text: no resolver of its own, so a reply of
// many points does not call one for each.
// The fields that show a column as stored are also written without these
// resolvers, by writtenReplies.ts: one that comes to show anything else leaves its list.
// The editors' state (version, note, last change) is kept beside the row and read by its loader.
export const Marker = {
  openingHours: (marker: FoundMarker) => marker.opening_hours,
  sourceUrl: (marker: FoundMarker) => (marker.source === 'osm' ? osmObjectUrl(marker.import_key) : null),
  comments: (marker: FoundMarker, _: unknown, { loaders }: RequestContext) => loaders.newestComments.load(marker.id),
  commentCount: (marker: FoundMarker, _: unknown, { loaders }: RequestContext) => loaders.commentCount.load(marker.id),
  company: (marker: FoundMarker, _: unknown, { loaders }: RequestContext) =>
    marker.company_id === null ? null : loaders.company.load(marker.company_id),
  materials: (marker: FoundMarker, _: unknown, { loaders }: RequestContext) => loaders.materialsOfMarker.load(marker.id),
  version: async (marker: FoundMarker, _: unknown, { loaders }: RequestContext) => (await loaders.markerState.load(marker.id)).version,
  statusNote: async (marker: FoundMarker, _: unknown, { loaders }: RequestContext) => (await loaders.markerState.load(marker.id)).status_note,
  updatedAt: async (marker: FoundMarker, _: unknown, { loaders }: RequestContext) => isoTime((await loaders.markerState.load(marker.id)).updated_at),
  viewerCanEdit: async (marker: FoundMarker, _: unknown, context: RequestContext) => mayEditMarker(await context.optionalViewer(), marker.company_id),
};
