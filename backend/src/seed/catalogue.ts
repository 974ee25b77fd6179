// Companies, their labelled products and the Trazel labels printed on them.
// Logos and product pictures are files rendered from this catalogue, served
// by this server under /static (see ../http/staticImages.ts), so the demo
// works without outside hosts.

export interface SeedCompany {
  /**
   * Key by which products name their company, and the kinds in points.ts their operators. It also
   * ends up in the logo path and in the website of seeded points, so it keeps to lower case
   * letters and hyphens.
   */
  slug: string;
  name: string;
  /** Brand colour of the rendered logo. */
  color: string;
  initials: string;
}

/**
 * A product ties the other two lists together: it points up to its company by slug, and labels
 * point down to it by its own slug.
 */
export interface SeedProduct {
  slug: string;
  name: string;
  description: string;
  /**
   * Slug of an entry in seedCompanies, not its display name. The type is a plain string, so a
   * misspelt slug still compiles.
   */
  company: string;
  /** Whether the product has a picture; products without one show the app's placeholder. */
  withImage: boolean;
  /**
   * Names spelled exactly as in seedMaterials, accents included: 'Plástico PET', not the alias
   * 'pet'.
   */
  materials: string[];
}

export interface SeedLabel {
  shortId: string;
  description: string;
  /**
   * Slug of an entry in seedProducts. Several labels may share one, as the two lots of
   * 'agua-mineral-1-5' do.
   */
  product: string;
}

/**
 * The first five make the products below. 'red-reciclo' and 'ecopunto-austral' have none; they are
 * here because points.ts names them as companies that run recycling points.
 */
export const seedCompanies: SeedCompany[] = [
  { slug: 'aguas-cordillera', name: 'Aguas Cordillera Andina', color: '#0277BD', initials: 'AC' },
  { slug: 'lacteos-valle-central', name: 'Lácteos Valle Central', color: '#2E7D32', initials: 'LV' },
  { slug: 'conservas-pacifico', name: 'Conservas Pacífico', color: '#C62828', initials: 'CP' },
  { slug: 'limpiomax', name: 'Detergentes Limpiomax', color: '#6A1B9A', initials: 'LM' },
  { slug: 'vina-cerro-alto', name: 'Viña Cerro Alto', color: '#7B1F3A', initials: 'CA' },
  { slug: 'red-reciclo', name: 'Red Reciclo Chile', color: '#388E3C', initials: 'RR' },
  { slug: 'ecopunto-austral', name: 'EcoPunto Austral', color: '#00897B', initials: 'EA' },
];

/**
 * Following one entry: the label from Talcahuano names 'jurel-natural', whose company
 * 'conservas-pacifico' leads to the logo /static/logos/conservas-pacifico.png.
 */
export const seedProducts: SeedProduct[] = [
  {
    slug: 'agua-mineral-1-5',
    name: 'Agua mineral sin gas 1,5 L',
    description: 'Agua de vertiente de la cordillera de los Andes en botella de PET reciclado, con tapa de polipropileno.',
    company: 'aguas-cordillera',
    withImage: true,
    materials: ['Plástico PET', 'Otros plásticos'],
  },
  {
    slug: 'agua-con-gas-500',
    name: 'Agua mineral con gas 500 ml',
    description: 'Botella de vidrio retornable con tapa metálica.',
    company: 'aguas-cordillera',
    withImage: false,
    materials: ['Vidrio', 'Latas'],
  },
  {
    slug: 'leche-entera-1l',
    name: 'Leche entera 1 L',
    description: 'Leche larga vida en envase de cartón para bebidas con tapa rosca.',
    company: 'lacteos-valle-central',
    withImage: true,
    materials: ['Tetra Pak', 'Otros plásticos'],
  },
  {
    slug: 'yogur-batido-frutilla',
    name: 'Yogur batido frutilla 1 kg',
    description: 'Pote de polipropileno con tapa y sello de aluminio.',
    company: 'lacteos-valle-central',
    withImage: false,
    materials: ['Otros plásticos', 'Latas'],
  },
  {
    slug: 'jurel-natural',
    name: 'Jurel natural 425 g',
    description: 'Conserva de jurel en lata de hojalata con etiqueta de papel.',
    company: 'conservas-pacifico',
    withImage: true,
    materials: ['Latas', 'Papel'],
  },
  {
    slug: 'detergente-liquido-3l',
    name: 'Detergente líquido 3 L',
    description: 'Bidón de polietileno de alta densidad en caja de cartón corrugado.',
    company: 'limpiomax',
    withImage: true,
    materials: ['Otros plásticos', 'Cartón'],
  },
  {
    slug: 'vino-carmenere-reserva',
    name: 'Carmenere Reserva 750 ml',
    description: 'Vino del valle de Colchagua en botella de vidrio con corcho natural y caja de cartón.',
    company: 'vina-cerro-alto',
    withImage: false,
    materials: ['Vidrio', 'Cartón'],
  },
  {
    slug: 'vino-caja-2l',
    name: 'Vino tinto en caja 2 L',
    description: 'Vino de mesa en envase de cartón para bebidas.',
    company: 'vina-cerro-alto',
    withImage: false,
    materials: ['Tetra Pak'],
  },
];

/**
 * Each product above has at least one label, so removing or renaming a product means changing its
 * labels too.
 */
export const seedLabels: SeedLabel[] = [
  { shortId: 'NSdKDVba4ZTMznYQzkzvnUtY', description: 'Lote 2025-11, planta Puente Alto', product: 'agua-mineral-1-5' },
  { shortId: '9mVGFMWYEiAc2Gicau4Qc9HK', description: 'Lote 2025-12, planta Puente Alto', product: 'agua-mineral-1-5' },
  { shortId: 'yzjTVFKhZbFBCHTwBKaVv5Tx', description: 'Lote 2025-10, planta Rancagua', product: 'agua-con-gas-500' },
  { shortId: 'xqhHmRococvY5beEGTXZrtZC', description: 'Lote 118, planta Osorno', product: 'leche-entera-1l' },
  { shortId: 'LLYVKMMbnBfmukRRyiLe5yy4', description: 'Lote 042, planta Osorno', product: 'yogur-batido-frutilla' },
  { shortId: 'cQ3bncp3b6TLAWqs7GPY3iBW', description: 'Captura 2025, planta Talcahuano', product: 'jurel-natural' },
  { shortId: 'Enzu3SnqPiH3QV3SM3ModvaL', description: 'Lote D-77, planta Quilicura', product: 'detergente-liquido-3l' },
  { shortId: 'z6uYJkTFHxRPrAqG2nnHTbEf', description: 'Cosecha 2023, Santa Cruz', product: 'vino-carmenere-reserva' },
  { shortId: 'YyJhVPTtrUU4zmEBjDQsA6MY', description: 'Lote C-12, Santa Cruz', product: 'vino-caja-2l' },
];

/**
 * The slug goes in unescaped, so it must already be fit for a URL: 'limpiomax' gives
 * /static/logos/limpiomax.png.
 */
export const logoPath = (slug: string): string => `/static/logos/${slug}.png`;
/**
 * Builds a path for whatever slug it gets, also for a product whose withImage is false; the caller
 * has to look at that flag first.
 */
export const productImagePath = (slug: string): string => `/static/products/${slug}.png`;
