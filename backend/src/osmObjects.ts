// An OpenStreetMap object is named "node/123", "way/45" or "relation/6"; a
// point imported from one keeps it as its import key, "osm:node/123".

const OBJECT = /^(node|way|relation)\/[1-9]\d*$/;
const KEY_PREFIX = 'osm:';

export function isOsmObject(object: string): boolean {
  return OBJECT.test(object);
}

export function osmImportKey(object: string): string {
  return `${KEY_PREFIX}${object}`;
}

/** The object's page on openstreetmap.org, where anyone may correct it; null for a key of another import. */
export function osmObjectUrl(importKey: string | null): string | null {
  if (!importKey?.startsWith(KEY_PREFIX)) return null;
  const object = importKey.slice(KEY_PREFIX.length);
  return isOsmObject(object) ? `https://www.openstreetmap.org/${object}` : null;
}
