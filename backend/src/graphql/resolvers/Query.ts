import { allDefaultComments } from '../../db/comments.ts';
import { allMaterials } from '../../db/materials.ts';
import type { LatLng } from '../../db/nearest/sphere.ts';
import { fail } from '../../failures.ts';
import { checkMaterialFilter, checkNearbyLimit, parseCoordinate } from '../inputs.ts';
import type { RequestContext } from '../RequestContext.ts';
import { catalogueQueries } from './catalogueQueries.ts';
import { ownerQueries } from './ownerQueries.ts';

export interface NearbyArgs {
  latitude: string;
  longitude: string;
  limit: number;
  materials: (number | null)[];
}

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

  async nearbyMarkers(_: unknown, args: NearbyArgs, { nearestMarkers }: RequestContext) {
    return nearestMarkers(...nearbySearch(args));
  },

  async marker(_: unknown, { id }: { id: number }, { loaders }: RequestContext) {
    return (await loaders.marker.load(id)) ?? fail({ kind: 'markerNotFound', id });
  },

  allMaterials: (_: unknown, __: unknown, { db }: RequestContext) => allMaterials(db),

  allDefaultComments: (_: unknown, __: unknown, { db }: RequestContext) => allDefaultComments(db),

  async trazel(_: unknown, { shortId }: { shortId: string }, { loaders }: RequestContext) {
    return (await loaders.trazel.load(shortId.trim())) ?? fail({ kind: 'labelNotFound', shortId });
  },
};
