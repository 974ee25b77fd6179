/*
 * Gathers the root queries, spreading in those of the catalogue and the owners beside the ones
 * defined here. Arguments for the nearby search are checked before the search function from the
 * context runs, single points and labels come through loaders, and the two full lists are read
 * straight from the database.
 */
import { allDefaultComments } from '../../db/comments.ts';
import { allMaterials } from '../../db/materials.ts';
import type { LatLng } from '../../db/nearest/sphere.ts';
import { fail } from '../../failures.ts';
import { checkMaterialFilter, checkNearbyLimit, parseCoordinate } from '../inputs.ts';
import type { QueryNearbyMarkersArgs, QueryResolvers } from '../resolverTypes.ts';
import { catalogueQueries } from './catalogueQueries.ts';
import { ownerQueries } from './ownerQueries.ts';

export type NearbyArgs = QueryNearbyMarkersArgs;

/** The search that nearbyMarkers's arguments ask for, as the nearest searches take it; fails on arguments out of bounds. */
function nearbySearch(args: NearbyArgs): [origin: LatLng, limit: number, materialIds: number[]] {
  const origin = {
    latitude: parseCoordinate(args.latitude, 'latitude'),
    longitude: parseCoordinate(args.longitude, 'longitude'),
  };
  return [origin, checkNearbyLimit(args.limit), checkMaterialFilter(args.materials)];
}

export const Query = {
  ...catalogueQueries,
  ...ownerQueries,

  async nearbyMarkers(_, args, { nearestMarkers }) {
    return nearestMarkers(...nearbySearch(args));
  },

  async marker(_, { id }, { loaders }) {
    return (await loaders.marker.load(id)) ?? fail({ kind: 'markerNotFound', id });
  },

  allMaterials: (_, __, { db }) => allMaterials(db),

  allDefaultComments: (_, __, { db }) => allDefaultComments(db),

  async trazel(_, { shortId }, { loaders }) {
    // The trimmed ID is looked up, but the failure reports it as sent: " ab " searches for "ab"
    // and names " ab ".
    return (await loaders.trazel.load(shortId.trim())) ?? fail({ kind: 'labelNotFound', shortId });
  },
} satisfies QueryResolvers;
