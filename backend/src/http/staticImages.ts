import { readFileSync } from 'node:fs';

import { staticDirectory } from '../files.ts';
import { logoPath, productImagePath, seedCompanies, seedProducts } from '../seed/catalogue.ts';

// The demo companies' logos and products' pictures, rendered from the seed's
// catalogue by mobile/scripts/demoPictures.mjs, so that the app needs no
// outside host. Only the catalogue's paths are served: a request's path never
// reaches the file system.

const paths = [
  ...seedCompanies.map((company) => logoPath(company.slug)),
  ...seedProducts.filter((product) => product.withImage).map((product) => productImagePath(product.slug)),
];
const files = new Map(paths.map((path) => [path, new URL(`.${path.slice('/static'.length)}`, staticDirectory)]));
const read = new Map<string, Buffer>();

/** The PNG served at this path, or undefined when there is none. */
export function staticImage(path: string): Buffer | undefined {
  const file = files.get(path);
  if (!file) return undefined;
  let image = read.get(path);
  if (!image) {
    image = readFileSync(file);
    read.set(path, image);
  }
  return image;
}
