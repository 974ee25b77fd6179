import type { FoundMarker } from '../../db/nearest/markerRowsWire.ts';
import { osmObjectUrl } from '../../osmObjects.ts';
import type { RequestContext } from '../RequestContext.ts';

// A point's row holds each coordinate as its text or its number, which
// GraphQL's String writes as that text: no resolver of its own, so a reply of
// many points does not call one for each.
// The fields that show a column as stored are also written without these
// resolvers, by writtenReplies.ts: one that comes to show anything else leaves its list.
export const Marker = {
  openingHours: (marker: FoundMarker) => marker.opening_hours,
  sourceUrl: (marker: FoundMarker) => (marker.source === 'osm' ? osmObjectUrl(marker.import_key) : null),
  comments: (marker: FoundMarker, _: unknown, { loaders }: RequestContext) => loaders.newestComments.load(marker.id),
  commentCount: (marker: FoundMarker, _: unknown, { loaders }: RequestContext) => loaders.commentCount.load(marker.id),
  company: (marker: FoundMarker, _: unknown, { loaders }: RequestContext) =>
    marker.company_id === null ? null : loaders.company.load(marker.company_id),
  materials: (marker: FoundMarker, _: unknown, { loaders }: RequestContext) => loaders.materialsOfMarker.load(marker.id),
};
