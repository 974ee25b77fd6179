import type { Kysely } from 'kysely';

import type { MarkerValues } from '../db/markerEdits.ts';
import type { Tables } from '../db/tables.ts';
import { fail, type InputField } from '../failures.ts';
import { characterCount, parseCoordinate } from './inputs.ts';
import type { MarkerInput } from './resolverTypes.ts';

export const markerFieldLimits = {
  name: 200,
  address: 300,
  administrator: 200,
  statusNote: 300,
  openingHours: 500,
  phone: 60,
  website: 500,
} as const satisfies Partial<Record<InputField, number>>;

export const MAX_MARKER_MATERIALS = 52;
const STATUSES = ['open', 'closed'];

// The hours are read by the parser the app uses. Without a place: the parser
// has no table of Chile's public holidays, so a holiday rule ("PH off"),
// common in OpenStreetMap's data, reads nowhere in Chile, and the app shows it
// as written; its syntax is still checked.

function limited(field: keyof typeof markerFieldLimits, text: string): string {
  const max = markerFieldLimits[field];
  if (characterCount(text) > max) fail({ kind: 'fieldTooLong', field, max });
  return text;
}

function required(field: 'name' | 'address', value: string): string {
  const text = value.trim();
  if (text === '') fail({ kind: 'fieldRequired', field });
  return limited(field, text);
}

/** Trimmed text, or null for none. */
function optional(field: keyof typeof markerFieldLimits, value: string | null | undefined): string | null {
  const text = value?.trim() ?? '';
  return text === '' ? null : limited(field, text);
}

async function checkOpeningHours(value: string | null | undefined): Promise<string | null> {
  const text = optional('openingHours', value);
  if (text === null) return null;
  // Loaded with the first hours to check, so that the server starts without waiting for the parser.
  const { default: OpeningHours } = await import('opening_hours');
  try {
    new OpeningHours(text, null);
  } catch {
    fail({ kind: 'invalidOpeningHours' });
  }
  return text;
}

function checkWebsite(value: string | null | undefined): string | null {
  const text = optional('website', value);
  if (text === null) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    fail({ kind: 'invalidWebsite' });
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') fail({ kind: 'invalidWebsite' });
  return text;
}

/** The point's fields as they are stored, or the first failure among them. */
export async function checkMarkerInput(input: MarkerInput): Promise<MarkerValues> {
  if (!STATUSES.includes(input.status)) fail({ kind: 'invalidStatus' });
  if (input.materials.length > MAX_MARKER_MATERIALS) fail({ kind: 'tooManyMaterials', max: MAX_MARKER_MATERIALS });
  return {
    name: required('name', input.name),
    address: required('address', input.address),
    administrator: limited('administrator', input.administrator.trim()),
    latitude: parseCoordinate(input.latitude, 'latitude'),
    longitude: parseCoordinate(input.longitude, 'longitude'),
    materialIds: [...new Set(input.materials)],
    status: input.status,
    statusNote: optional('statusNote', input.statusNote),
    openingHours: await checkOpeningHours(input.openingHours),
    phone: optional('phone', input.phone),
    website: checkWebsite(input.website),
    companyId: input.companyId ?? null,
  };
}

/** Fails unless every material and the company exist. */
export async function checkMarkerReferences(db: Kysely<Tables>, values: MarkerValues): Promise<void> {
  if (values.materialIds.length > 0) {
    const found = new Set((await db.selectFrom('materials').select('id').where('id', 'in', values.materialIds).execute()).map((row) => row.id));
    const missing = values.materialIds.find((id) => !found.has(id));
    if (missing !== undefined) fail({ kind: 'materialNotFound', id: missing });
  }
  if (values.companyId !== null) {
    const company = await db.selectFrom('companies').select('id').where('id', '=', values.companyId).executeTakeFirst();
    if (!company) fail({ kind: 'companyNotFound', id: values.companyId });
  }
}
