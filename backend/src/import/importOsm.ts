import { isOsmObject, osmImportKey } from '../osmObjects.ts';
import { checkedPosition } from './coordinates.ts';
import { featureTextProblem, printableLabel } from './featureText.ts';
import { type FeatureList,ImportDocument } from './importDocument.ts';
import type { ImportReport, ReadFeature } from './importedPoint.ts';
import { normalize } from './normalize.ts';
import { osmRecyclingMaterials } from './osmMaterials.ts';
import { type ImportOptions, type ImportOrigin, type ImportTarget,readerOf, storeImport } from './storeImport.ts';

type Tags = Record<string, string>;

// A file's value as text when it is one; anything else (an object, a hostile nesting) is none.
const scalarText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** One OpenStreetMap object as both export formats carry it. */
interface OsmObject {
  /** "node/123", "way/45", "relation/6". */
  id: string;
  tags: Tags;
  /** Where it is, or why it cannot be read (its position, or its texts). */
  position: { latitude: number; longitude: number } | string;
}

/**
 * Keeps text and number values only, as trimmed text, so a house number given as 3800 becomes
 * "3800". A missing or malformed tag list gives no tags instead of an error.
 */
function tagsOf(value: unknown): Tags {
  if (!value || typeof value !== 'object') return {};
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).flatMap(([key, tag]) =>
      typeof tag === 'string' || typeof tag === 'number' ? [[key, String(tag).trim()]] : [],
    ),
  );
}

/** Every [longitude, latitude] pair of a GeoJSON geometry's coordinates, however deeply nested. */
function coordinatePairs(coordinates: unknown): unknown[][] {
  if (!Array.isArray(coordinates)) return [];
  // An array whose first item is not itself an array is taken as one pair; anything else is
  // searched one level deeper. A polygon's [[[x, y], [x, y]]] thus ends as a flat list of pairs.
  if (coordinates.length >= 2 && typeof coordinates[0] !== 'object') return [coordinates];
  return coordinates.flatMap(coordinatePairs);
}

/** A point feature's position; an area's (a way or relation exported with its outline) is the middle of its bounds. */
function geojsonPosition(geometry: unknown): OsmObject['position'] {
  if (!geometry || typeof geometry !== 'object') return 'no geometry';
  const { type, coordinates } = geometry as { type?: unknown; coordinates?: unknown };
  if (type === 'Point') {
    if (!Array.isArray(coordinates) || coordinates.length < 2) return 'Point without coordinates';
    // Index 1 is the latitude and index 0 the longitude.
    return checkedPosition(coordinates[1], coordinates[0]);
  }
  if (!['LineString', 'Polygon', 'MultiPolygon', 'MultiLineString'].includes(String(type))) return `geometry is ${String(type)}`;
  const pairs = coordinatePairs(coordinates);
  // A single bad pair rejects the object, since Math.min and Math.max would otherwise carry NaN
  // into the bounds.
  if (pairs.length === 0 || pairs.some(([lng, lat]) => typeof lng !== 'number' || typeof lat !== 'number')) return 'coordinates are not numbers';
  // Starting from the infinities lets the first pair set all four bounds. Bounds are used and not
  // an average because a closed outline repeats its first point, which would pull an average
  // towards that corner.
  const bounds = { south: Infinity, north: -Infinity, west: Infinity, east: -Infinity };
  for (const [lng, lat] of pairs as number[][]) {
    bounds.south = Math.min(bounds.south, lat!);
    bounds.north = Math.max(bounds.north, lat!);
    bounds.west = Math.min(bounds.west, lng!);
    bounds.east = Math.max(bounds.east, lng!);
  }
  // Rounded to OpenStreetMap's own precision, so the middle is not written as -70.60499999999999.
  const middle = (low: number, high: number) => Number(((low + high) / 2).toFixed(7));
  // Latitudes from -33.42 to -33.41 give -33.415. This is the middle of the box, which for a
  // curved outline may lie outside the shape.
  return checkedPosition(middle(bounds.south, bounds.north), middle(bounds.west, bounds.east));
}

/** A GeoJSON feature of an Overpass export as its object. */
function geojsonObject(feature: unknown): OsmObject {
  const { id, properties, geometry } = (feature ?? {}) as { id?: unknown; properties?: unknown; geometry?: unknown };
  const tags = tagsOf(properties);
  return { id: scalarText(id ?? tags['@id']), tags, position: featureTextProblem(feature) ?? geojsonPosition(geometry) };
}

/** An element of an Overpass JSON export as its object. */
function overpassObject(element: unknown): OsmObject {
  const { type: kind, id, lat, lon, center, tags } = (element ?? {}) as Record<string, unknown>;
  const middle = (center ?? {}) as { lat?: unknown; lon?: unknown };
  const position =
    featureTextProblem(element) ??
    (kind === 'node' ? checkedPosition(lat, lon) : center ? checkedPosition(middle.lat, middle.lon) : `${String(kind)} without center (export with "out center")`);
  return { id: `${scalarText(kind)}/${scalarText(id)}`, tags: tagsOf(tags), position };
}

/** Where an Overpass export keeps its objects: GeoJSON (a FeatureCollection) or Overpass JSON (`elements`). */
function osmObjectList(document: ImportDocument): { list: FeatureList; objectOf: (item: unknown) => OsmObject } {
  if (document.type === 'FeatureCollection' && document.lists.has('features')) return { list: 'features', objectOf: geojsonObject };
  if (document.lists.has('elements')) return { list: 'elements', objectOf: overpassObject };
  throw new Error('The file is neither Overpass GeoJSON (a FeatureCollection) nor Overpass JSON (with "elements")');
}

/** "Av. Apoquindo 3300, Las Condes", or a readable stand-in for a point mapped without an address. */
function address(tags: Tags, at: { latitude: number; longitude: number }): string {
  // A missing part leaves no stray space: street and number give "Av. Prat 450", the street alone
  // "Av. Prat". The place name is used only when both are missing.
  const street = [tags['addr:street'], tags['addr:housenumber']].filter(Boolean).join(' ') || tags['addr:place'] || '';
  const city = tags['addr:city'] ?? '';
  if (street) return city ? `${street}, ${city}` : street;
  const near = `${at.latitude.toFixed(5)}, ${at.longitude.toFixed(5)}`;
  return city ? `Sin dirección, ${city} (${near})` : `Sin dirección (${near})`;
}

/** An http(s) address; one mapped without its scheme ("www.reciclo.cl") gets https, anything else is dropped. */
function webAddress(value: string | undefined): string | null {
  if (!value) return null;
  const candidate = /^[a-z][a-z0-9+.-]*:/i.test(value) ? value : `https://${value}`;
  try {
    const url = new URL(candidate);
    // Returns the text as it was mapped and not url.href, which would add a trailing slash to a
    // bare host.
    return url.protocol === 'https:' || url.protocol === 'http:' ? candidate : null;
  } catch {
    return null;
  }
}

const isYes = (value: string | undefined) => value !== undefined && ['yes', 'true', '1'].includes(value.toLowerCase());

/**
 * For the plain tags the value matters, so disused=no is still in use. A prefixed key such as
 * "disused:amenity" closes the point whatever its value.
 */
function isOutOfUse(tags: Tags): boolean {
  return Object.entries(tags).some(
    ([key, value]) => ((key === 'disused' || key === 'abandoned') && isYes(value)) || key.startsWith('disused:') || key.startsWith('abandoned:'),
  );
}

/** An object of an OpenStreetMap export as a point, with the catalogue's material ids by their normalized names. */
function readOsmObject({ id, tags, position }: OsmObject, index: number, materialIdByName: ReadonlyMap<string, number>): ReadFeature {
  const label = printableLabel(tags.name ?? id);
  if (typeof position === 'string') return { index, label, reason: position };
  if (!isOsmObject(id)) return { index, label, reason: 'no OpenStreetMap id such as node/123' };
  const materialIds = new Set<number>();
  const unknownMaterials: string[] = [];
  for (const [key, value] of Object.entries(tags)) {
    if (!key.startsWith('recycling:') || !isYes(value)) continue;
    const material = osmRecyclingMaterials[key.slice('recycling:'.length)];
    const materialId = material === undefined ? undefined : materialIdByName.get(normalize(material));
    if (materialId === undefined) unknownMaterials.push(key);
    else materialIds.add(materialId);
  }
  const point = {
    importKey: osmImportKey(id),
    ...position,
    address: address(tags, position),
    administrator: tags.operator ?? '',
    status: isOutOfUse(tags) ? ('closed' as const) : ('open' as const),
    name: tags.name || null,
    openingHours: tags.opening_hours || null,
    phone: tags.phone || tags['contact:phone'] || null,
    website: webAddress(tags.website || tags['contact:website']),
    materialIds: [...materialIds].sort((a, b) => a - b),
  };
  return { index, label, point, unknownMaterials };
}

/**
 * Loads an OpenStreetMap export of recycling points (amenity=recycling), a
 * value parsed whole or an ImportDocument read from its file, into `target`
 * (see ImportTarget). Materials come from the recycling:*=yes tags;
 * the same object imported again (same "node/123") updates its point, but for
 * the fields changed by hand since.
 */
export async function importOsm(target: ImportTarget, data: unknown, origin: ImportOrigin, options?: ImportOptions): Promise<ImportReport> {
  const document = data instanceof ImportDocument ? data : ImportDocument.of(data);
  const { list, objectOf } = osmObjectList(document);
  const materials = await readerOf(target).selectFrom('materials').select(['id', 'name']).execute();
  const materialIdByName = new Map(materials.map((m) => [normalize(m.name), m.id]));
  async function* features(): AsyncGenerator<ReadFeature> {
    let index = 0;
    for await (const item of document.items(list)) yield readOsmObject(objectOf(item), index++, materialIdByName);
  }
  return storeImport(target, features(), 'osm', origin, options);
}
