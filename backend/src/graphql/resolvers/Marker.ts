import { mayEditMarker } from '../../access/policy.ts';
import { osmObjectUrl } from '../../osmObjects.ts';
import type { MarkerResolvers } from '../resolverTypes.ts';
import { isoTime } from './isoTime.ts';

// A coordinate is a number in the row, which GraphQL's String writes as its
// text: no resolver of its own, so a reply of many points does not call one for each.
// The editors' state (version, note, last change) is kept beside the row and read by its loader.
export const Marker = {
  openingHours: (marker) => marker.opening_hours,
  sourceUrl: (marker) => (marker.source === 'osm' ? osmObjectUrl(marker.import_key) : null),
  comments: (marker, _, { loaders }) => loaders.newestComments.load(marker.id),
  commentCount: (marker, _, { loaders }) => loaders.commentCount.load(marker.id),
  company: (marker, _, { loaders }) =>
    marker.company_id === null ? null : loaders.company.load(marker.company_id),
  materials: (marker, _, { loaders }) => loaders.materialsOfMarker.load(marker.id),
  version: async (marker, _, { loaders }) => (await loaders.markerState.load(marker.id)).version,
  statusNote: async (marker, _, { loaders }) => (await loaders.markerState.load(marker.id)).status_note,
  updatedAt: async (marker, _, { loaders }) => isoTime((await loaders.markerState.load(marker.id)).updated_at),
  viewerCanEdit: async (marker, _, context) => mayEditMarker(await context.optionalViewer(), marker.company_id),
} satisfies MarkerResolvers;
