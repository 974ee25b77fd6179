import Supercluster from "supercluster";

import type { MarkerPin } from "../api/records";
import type { Coordinate, MapRegion } from "../platform/MapView";

export interface MarkerOnMap {
  id: number;
  address: string;
  disabled: boolean;
  /** The point's data came from OpenStreetMap, whose credit the map shows while it is in view. */
  fromOsm: boolean;
  coordinate: Coordinate;
}

export type MapItem =
  | { kind: "pin"; marker: MarkerOnMap }
  | { kind: "cluster"; clusterId: number; count: number; coordinate: Coordinate };

export type ClusterIndex = Supercluster<MarkerOnMap>;

const MAX_ZOOM = 20;

/** The points of a reply with their coordinates parsed; an item whose coordinates do not parse is left out. */
export function toMarkersOnMap(markers: readonly MarkerPin[] | undefined): MarkerOnMap[] {
  if (!markers) return [];
  const onMap: MarkerOnMap[] = [];
  for (const marker of markers) {
    const latitude = Number.parseFloat(marker.latitude);
    const longitude = Number.parseFloat(marker.longitude);
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) continue;
    onMap.push({
      id: marker.id,
      address: marker.address,
      disabled: marker.status !== "open",
      fromOsm: marker.source === "osm",
      coordinate: { latitude, longitude },
    });
  }
  return onMap;
}

/** Built once per reply; every region change then only queries it. */
export function buildClusterIndex(markers: readonly MarkerOnMap[]): ClusterIndex {
  const index: ClusterIndex = new Supercluster({ radius: 40, maxZoom: 16 });
  index.load(
    markers.map((marker) => ({
      type: "Feature" as const,
      properties: marker,
      geometry: { type: "Point" as const, coordinates: [marker.coordinate.longitude, marker.coordinate.latitude] },
    })),
  );
  return index;
}

export function zoomOf(region: MapRegion): number {
  const zoom = Math.round(Math.log2(360 / Math.max(region.longitudeDelta, 1e-9)));
  return Math.min(Math.max(zoom, 0), MAX_ZOOM);
}

/** Pins and cluster bubbles of the region, with half a span of margin so pins do not pop in at the edges. */
/** A cluster's GeoJSON position, which the index always writes as [longitude, latitude]. */
function coordinateOf([longitude, latitude]: number[]): Coordinate {
  if (longitude === undefined || latitude === undefined) throw new Error("The cluster index gave a cluster without a position");
  return { latitude, longitude };
}

export function itemsInRegion(index: ClusterIndex, region: MapRegion): MapItem[] {
  const west = Math.max(region.longitude - region.longitudeDelta, -180);
  const east = Math.min(region.longitude + region.longitudeDelta, 180);
  const south = Math.max(region.latitude - region.latitudeDelta, -85);
  const north = Math.min(region.latitude + region.latitudeDelta, 85);
  return index.getClusters([west, south, east, north], zoomOf(region)).map((feature): MapItem => {
    const properties = feature.properties;
    if ("cluster" in properties && properties.cluster) {
      return {
        kind: "cluster",
        clusterId: properties.cluster_id,
        count: properties.point_count,
        coordinate: coordinateOf(feature.geometry.coordinates),
      };
    }
    return { kind: "pin", marker: properties as MarkerOnMap };
  });
}

/** Where the points of a cluster lie, for zooming the map to fit them. */
export function clusterCoordinates(index: ClusterIndex, clusterId: number): Coordinate[] {
  return index.getLeaves(clusterId, Infinity).map((leaf) => leaf.properties.coordinate);
}
