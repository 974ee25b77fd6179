import { allDefaultComments } from '../../db/comments.ts';
import { allMaterials } from '../../db/materials.ts';
import { fail } from '../../failures.ts';
import { checkMaterialFilter, checkNearbyLimit, parseCoordinate } from '../inputs.ts';
import type { RequestContext } from '../RequestContext.ts';

interface NearbyArgs {
  latitude: string;
  longitude: string;
  limit: number;
  materials: (number | null)[];
}

export const Query = {
  async nearbyMarkers(_: unknown, args: NearbyArgs, { nearestMarkers }: RequestContext) {
    const origin = {
      latitude: parseCoordinate(args.latitude, 'latitude'),
      longitude: parseCoordinate(args.longitude, 'longitude'),
    };
    return nearestMarkers(origin, checkNearbyLimit(args.limit), checkMaterialFilter(args.materials));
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
