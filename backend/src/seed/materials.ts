/**
 * Holds the catalogue of recyclable materials: the advice shown for sorting each one, and the
 * words by which files may call it. The name is the link to the other seed data, since the
 * products in catalogue.ts and the kinds of points in points.ts refer to materials by it. The
 * aliases are written in the form that normalize produces, which is what materialMatcher compares
 * when it reads a materials text. The four advice texts are prose for people and take no part in
 * that matching.
 */
export interface SeedMaterial {
  /**
   * Both the displayed name and the key used by products and points, so a new spelling has to be
   * carried into catalogue.ts and points.ts, where it is a plain string the compiler does not
   * check. Once normalized, each name equals one of the material's own aliases: 'Plástico PET'
   * becomes 'plastico pet'. That repetition does no harm, as both lead to the same material.
   */
  name: string;
  /**
   * Six-digit hex colour with a leading #. No two materials share one, so the colour alone can
   * tell them apart.
   */
  color: string;
  /**
   * What the material's containers take. An item named here is not thereby known to an import:
   * 'cuadernos' stands under Papel but is no alias, so only adding it to the aliases would let a
   * materials text match it.
   */
  recyclable: string;
  /**
   * What must stay out of this material's containers, which does not mean that it is refused
   * everywhere. Plastic bags are listed here for Plástico PET, yet clean ones are accepted under
   * Otros plásticos.
   */
  nonrecyclable: string;
  /**
   * How to prepare the items before bringing them, written as instructions that address the reader
   * informally. New entries should keep that tone.
   */
  details: string;
  /**
   * Cautions and background that fit none of the other texts. Some limits exist only here: Otros
   * plásticos covers the numbers 2, 4 and 5, and a seeded point lists just the material's name, so
   * the warning that not every point takes 4 and 5 cannot be read from the point itself.
   */
  observations: string;
  /** How municipal and ministry files name the material, without accents, in lower case. */
  aliases: string[];
}

/**
 * An alias should belong to one material only, because the matcher's map keeps the last id given
 * for a repeated key. Overlapping phrases are fine, since the longest is tried first: 'cajas de
 * leche' gives Tetra Pak, while 'cajas' alone gives Cartón. Single words matter as well, because a
 * text is split at ' y ' before matching: 'Pilas y baterías' is looked up as 'pilas' and
 * 'baterias', and both lead to the same id, which is kept once. Punctuation becomes a space, so
 * 'E-waste' is found through 'e waste'.
 */
export const seedMaterials: SeedMaterial[] = [
  {
    name: 'Plástico PET',
    color: '#1E88E5',
    recyclable:
      'Botellas de bebidas, agua y jugos; envases de aceite comestible vacíos; frascos y potes transparentes marcados con el número 1 (PET) en el triángulo de reciclaje.',
    nonrecyclable:
      'Envases con restos de comida, bandejas de plumavit, envases de productos tóxicos, bolsas plásticas y envoltorios metalizados de snacks.',
    details:
      'Vacía, enjuaga y aplasta las botellas para que ocupen menos espacio. Puedes dejar las tapas puestas: se separan en la planta.',
    observations:
      'Busca el número 1 en la base del envase. Las etiquetas pueden quedar, pero retira los restos de líquido para evitar malos olores.',
    aliases: ['pet', 'pet 1', 'pet1', 'plastico pet', 'plastico 1', 'botellas pet', 'botellas plasticas'],
  },
  {
    name: 'Otros plásticos',
    color: '#00ACC1',
    recyclable:
      'Envases de shampoo, detergente y cloro (PEAD 2), bolsas y film limpio (PEBD 4), potes de yogur, tapas y envases de helado (PP 5).',
    nonrecyclable:
      'Plumavit (PS 6), envases sin número de identificación, juguetes, mangueras, cepillos de dientes y plásticos mezclados con otros materiales.',
    details:
      'Lava los envases y sécalos antes de llevarlos. Junta el film y las bolsas en una sola bolsa para que no se vuelen.',
    observations:
      'No todos los puntos reciben los números 4 y 5: revisa la señalética del contenedor antes de depositar.',
    aliases: [
      'plastico', 'plasticos', 'otros plasticos', 'pead', 'pebd', 'pp', 'plastico 2', 'plastico 4',
      'plastico 5', 'film', 'plasticos rigidos',
    ],
  },
  {
    name: 'Vidrio',
    color: '#43A047',
    recyclable: 'Botellas de vino, cerveza y bebidas; frascos de mermelada, salsas y conservas, de cualquier color.',
    nonrecyclable:
      'Vidrios de ventanas, espejos, ampolletas, tubos fluorescentes, loza, cerámica, cristalería y vasos de vidrio templado.',
    details:
      'Retira tapas y corchos y enjuaga los envases. No es necesario quitar las etiquetas de papel.',
    observations:
      'Deposita los envases con cuidado en la campana para no romperlos fuera de ella; el vidrio se recicla infinitas veces.',
    aliases: ['vidrio', 'vidrios', 'botellas de vidrio', 'frascos', 'envases de vidrio'],
  },
  {
    name: 'Papel',
    color: '#FDD835',
    recyclable: 'Diarios, revistas, cuadernos, hojas de oficina, sobres, folletos, guías de teléfono y papel de regalo sin brillo.',
    nonrecyclable:
      'Papel higiénico, servilletas y toallas de papel usadas, papel plastificado o metalizado, fotografías, papel de fax y boletas térmicas.',
    details: 'Entrega el papel seco y limpio, sin corchetes grandes ni espirales. No lo arrugues: dóblalo o apílalo.',
    observations: 'El papel mojado o con grasa no se recicla; deposítalo en la basura común.',
    aliases: ['papel', 'papeles', 'diarios', 'revistas', 'papel blanco', 'papel mixto'],
  },
  {
    name: 'Cartón',
    color: '#8D6E63',
    recyclable: 'Cajas de embalaje, cajas de cereales y de zapatos, tubos de papel higiénico, cartón corrugado y cartulina.',
    nonrecyclable: 'Cajas de pizza con grasa, cartón mojado, vasos de café desechables y cartón plastificado.',
    details: 'Desarma y aplana las cajas para que quepan en el contenedor. Retira cintas adhesivas y plumavit del interior.',
    observations: 'Si el contenedor está lleno, no dejes las cajas afuera: la lluvia las arruina y ya no se pueden reciclar.',
    aliases: ['carton', 'cartones', 'cajas', 'carton corrugado', 'cartulina'],
  },
  {
    name: 'Latas',
    color: '#78909C',
    recyclable: 'Latas de bebidas y cervezas de aluminio, latas de conservas de acero (hojalata) y tapas metálicas de frascos.',
    nonrecyclable: 'Aerosoles con contenido, latas de pintura o solventes, papel de aluminio sucio y envases de snacks metalizados.',
    details: 'Enjuaga las latas y aplástalas para ahorrar espacio. Las latas de conserva pueden ir con su tapa metida dentro.',
    observations: 'El aluminio se recicla sin perder calidad; reciclar una lata ahorra la energía para tener un televisor encendido tres horas.',
    aliases: ['latas', 'lata', 'aluminio', 'latas de aluminio', 'hojalata', 'metal', 'metales', 'chatarra'],
  },
  {
    name: 'Tetra Pak',
    color: '#FB8C00',
    recyclable: 'Envases de leche, jugos, cremas, salsas y vino en caja (envases de cartón para bebidas).',
    nonrecyclable: 'Envases con restos de alimentos, vasos de cartón encerado y bolsas de papel metalizado.',
    details: 'Vacía el envase, enjuágalo, abre sus esquinas y aplánalo. Deja la tapa puesta.',
    observations: 'En la planta se separan el cartón, el plástico y el aluminio que lo componen para fabricar nuevos productos.',
    aliases: ['tetra pak', 'tetrapak', 'tetra', 'cajas de leche', 'envases de carton para bebidas', 'ecb'],
  },
  {
    name: 'Pilas y baterías',
    color: '#E53935',
    recyclable: 'Pilas AA, AAA, C, D y de botón; baterías de celulares, notebooks, cámaras y herramientas inalámbricas.',
    nonrecyclable: 'Baterías de auto (se entregan en servicentros o talleres) y pilas hinchadas o con derrames sin embalar.',
    details: 'Guarda las pilas en un frasco plástico seco y llévalas al contenedor cuando esté lleno. Cubre con cinta los polos de las baterías de litio.',
    observations: 'Nunca las botes a la basura común: una sola pila puede contaminar miles de litros de agua. Ley REP: son un producto prioritario.',
    aliases: ['pilas', 'pila', 'baterias', 'bateria', 'pilas y baterias'],
  },
  {
    name: 'Residuos electrónicos',
    color: '#5E35B1',
    recyclable: 'Celulares, cargadores, cables, computadores, teclados, impresoras, pequeños electrodomésticos y electrónica de consumo.',
    nonrecyclable: 'Refrigeradores y lavadoras (se retiran en operativos especiales), tubos fluorescentes rotos y aparatos con líquidos.',
    details: 'Borra tus datos personales y retira pilas y baterías antes de entregar los equipos.',
    observations: 'Muchos equipos aún funcionan: considera donarlos antes de reciclarlos.',
    aliases: [
      'residuos electronicos', 'electronicos', 'electronica', 'raee', 'e waste', 'aparatos electronicos',
      'celulares', 'electrodomesticos',
    ],
  },
  {
    name: 'Aceite de cocina',
    color: '#F9A825',
    recyclable: 'Aceite vegetal usado de frituras y conservas, frío y colado.',
    nonrecyclable: 'Aceite de motor, grasas animales sólidas, aceite mezclado con agua, detergente o restos de comida.',
    details: 'Deja enfriar el aceite, cuélalo y guárdalo en una botella plástica bien cerrada.',
    observations: 'Un litro de aceite botado al desagüe contamina hasta mil litros de agua; el aceite recolectado se convierte en biodiésel.',
    aliases: ['aceite', 'aceites', 'aceite de cocina', 'aceite vegetal', 'aceite usado'],
  },
  {
    name: 'Orgánicos',
    color: '#7CB342',
    recyclable: 'Cáscaras de frutas y verduras, restos de café y té, cáscaras de huevo, hojas secas y pasto.',
    nonrecyclable: 'Carnes, huesos, lácteos, aceites, fecas de mascotas y plantas enfermas.',
    details: 'Pica los restos en trozos pequeños y mézclalos con material seco como hojas u hojas de diario sin tinta de color.',
    observations: 'El compost está listo en tres a seis meses y sirve para abonar plazas y huertos comunitarios.',
    aliases: ['organicos', 'organico', 'compost', 'residuos organicos', 'compostaje'],
  },
  {
    name: 'Textiles',
    color: '#D81B60',
    recyclable: 'Ropa, sábanas, toallas, cortinas y zapatos en pares, limpios y secos.',
    nonrecyclable: 'Ropa mojada, con moho o manchada con aceite o productos químicos; colchones y alfombras.',
    details: 'Entrega las prendas dobladas en una bolsa cerrada; amarra los zapatos por sus cordones para que no se separen.',
    observations: 'Las prendas en buen estado se reutilizan y las demás se convierten en fibra para aislantes y paños.',
    aliases: ['textiles', 'textil', 'ropa', 'ropa usada', 'zapatos'],
  },
];
