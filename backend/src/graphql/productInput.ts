import type { Kysely } from 'kysely';

import type { ProductValues } from '../db/products.ts';
import type { Tables } from '../db/tables.ts';
import { fail } from '../failures.ts';
import { characterCount } from './inputs.ts';
import type { ProductInput } from './resolverTypes.ts';

export const productFieldLimits = { name: 200, description: 2000, image: 500 } as const;
export const TRAZEL_DESCRIPTION_LIMIT = 200;
const MAX_PRODUCT_MATERIALS = 52;

function limited(field: keyof typeof productFieldLimits, text: string): string {
  const max = productFieldLimits[field];
  if (characterCount(text) > max) fail({ kind: 'fieldTooLong', field, max });
  return text;
}

// The app shows the picture from the phone, so it must come over https from a real host.
function checkImage(value: string): string {
  const text = limited('image', value.trim());
  if (text === '') return '';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    fail({ kind: 'invalidImage' });
  }
  if (url.protocol !== 'https:' || url.hostname === '') fail({ kind: 'invalidImage' });
  return text;
}

/** The product's fields as they are stored, or the first failure among them. */
export function checkProductInput(input: ProductInput): ProductValues {
  const name = input.name.trim();
  if (name === '') fail({ kind: 'fieldRequired', field: 'name' });
  if (input.materials.length > MAX_PRODUCT_MATERIALS) fail({ kind: 'tooManyMaterials', max: MAX_PRODUCT_MATERIALS });
  return {
    name: limited('name', name),
    description: limited('description', input.description.trim()),
    image: checkImage(input.image),
    // In id order, as they are read back, so that the audit log's before and after compare.
    materialIds: [...new Set(input.materials)].sort((a, b) => a - b),
    companyId: input.companyId,
  };
}

/** A label's description, trimmed: 1 to 200 characters ("Lote 2025-11, planta Puente Alto"). */
export function checkTrazelDescription(value: string): string {
  const text = value.trim();
  if (text === '') fail({ kind: 'fieldRequired', field: 'description' });
  if (characterCount(text) > TRAZEL_DESCRIPTION_LIMIT) fail({ kind: 'fieldTooLong', field: 'description', max: TRAZEL_DESCRIPTION_LIMIT });
  return text;
}

/** Fails unless every material and the company exist. */
export async function checkProductReferences(db: Kysely<Tables>, values: ProductValues): Promise<void> {
  if (values.materialIds.length > 0) {
    const found = new Set((await db.selectFrom('materials').select('id').where('id', 'in', values.materialIds).execute()).map((row) => row.id));
    const missing = values.materialIds.find((id) => !found.has(id));
    if (missing !== undefined) fail({ kind: 'materialNotFound', id: missing });
  }
  const company = await db.selectFrom('companies').select('id').where('id', '=', values.companyId).executeTakeFirst();
  if (!company) fail({ kind: 'companyNotFound', id: values.companyId });
}
