import { type SeedArea,seedAreas } from './cities.ts';
import { pick, seededRandom } from './random.ts';

export interface SeedPoint {
  latitude: number;
  longitude: number;
  address: string;
  administrator: string;
  status: string;
  /** Slug of the company that runs the point, or null for a municipal one. */
  company: string | null;
  materials: string[];
  name: string | null;
  /** OpenStreetMap opening_hours syntax. */
  opening_hours: string | null;
  phone: string | null;
  website: string | null;
}

const firstNames = [
  'María José', 'Juan Pablo', 'Camila', 'Diego', 'Valentina', 'Matías', 'Francisca', 'Sebastián', 'Javiera',
  'Felipe', 'Catalina', 'Cristóbal', 'Constanza', 'Ignacio', 'Daniela', 'Tomás', 'Fernanda', 'Benjamín',
  'Carolina', 'Rodrigo', 'Paulina', 'Andrés', 'Antonia', 'Gonzalo',
];
const lastNames = [
  'González', 'Muñoz', 'Rojas', 'Díaz', 'Pérez', 'Soto', 'Contreras', 'Silva', 'Martínez', 'Sepúlveda',
  'Morales', 'Rodríguez', 'López', 'Fuentes', 'Hernández', 'Torres', 'Araya', 'Flores', 'Espinoza',
  'Valenzuela', 'Castillo', 'Tapia', 'Reyes', 'Gutiérrez', 'Castro', 'Pizarro', 'Álvarez', 'Vásquez',
];

const householdMaterials = ['Plástico PET', 'Otros plásticos', 'Vidrio', 'Papel', 'Cartón', 'Latas', 'Tetra Pak'];

// The kinds of points found in Chilean cities, with how often each appears.
const kinds: { weight: number; title: string; materials: (random: () => number) => string[]; companies: (string | null)[] }[] = [
  {
    weight: 3, // punto limpio: a staffed site that takes almost everything
    title: 'Punto Limpio',
    materials: (random) => [
      ...householdMaterials,
      ...['Pilas y baterías', 'Residuos electrónicos', 'Aceite de cocina', 'Textiles'].filter(() => random() < 0.6),
    ],
    companies: ['red-reciclo', 'ecopunto-austral', null],
  },
  {
    weight: 5, // punto verde: a few bells on a square or a supermarket parking
    title: 'Punto Verde',
    materials: (random) => {
      const chosen = householdMaterials.filter(() => random() < 0.45);
      return chosen.length > 0 ? chosen : ['Vidrio'];
    },
    companies: ['red-reciclo', null, null],
  },
  { weight: 1, title: 'Contenedor de pilas', materials: (random) => (random() < 0.5 ? ['Pilas y baterías'] : ['Pilas y baterías', 'Residuos electrónicos']), companies: ['ecopunto-austral', null] },
  { weight: 1, title: 'Punto de aceite', materials: () => ['Aceite de cocina'], companies: ['red-reciclo', null] },
  { weight: 1, title: 'Compostera comunitaria', materials: () => ['Orgánicos'], companies: [null] },
  { weight: 1, title: 'Contenedor de ropa', materials: (random) => (random() < 0.3 ? ['Textiles', 'Cartón'] : ['Textiles']), companies: ['ecopunto-austral', null] },
];
const totalWeight = kinds.reduce((sum, kind) => sum + kind.weight, 0);

function pickKind(random: () => number): (typeof kinds)[number] {
  let roll = random() * totalWeight;
  for (const kind of kinds) {
    roll -= kind.weight;
    if (roll < 0) return kind;
  }
  return kinds[0]!;
}

/** A position uniformly spread over a disc around the area's centre. */
function positionIn(area: SeedArea, random: () => number): { latitude: number; longitude: number } {
  const distanceKm = area.radiusKm * Math.sqrt(random());
  const bearing = random() * 2 * Math.PI;
  const latitude = area.latitude + (distanceKm / 111.32) * Math.cos(bearing);
  const longitude = area.longitude + (distanceKm / (111.32 * Math.cos((area.latitude * Math.PI) / 180))) * Math.sin(bearing);
  return { latitude: Number(latitude.toFixed(6)), longitude: Number(longitude.toFixed(6)) };
}

// Opening hours of the usual kinds: around the clock, closed on Sundays, a lunch break, closed on holidays.
const openingHours = [
  '24/7',
  'Mo-Sa 09:00-18:00',
  'Mo-Fr 09:00-13:00,14:00-18:00; Sa 10:00-14:00',
  'Mo-Su 08:00-20:00',
  'Tu-Su 10:00-17:00; PH off',
  'Mo-Fr 08:30-17:30',
];

/**
 * Name, hours, phone and website of a point. They come from a random stream of
 * their own, so the positions, addresses and materials stay what they were.
 */
function contact(random: () => number, title: string, street: string, company: string | null) {
  return {
    name: random() < 0.8 ? `${title} ${street}` : null,
    opening_hours: random() < 0.85 ? pick(random, openingHours) : null,
    phone: random() < 0.5 ? `+56 2 2${String(100 + Math.floor(random() * 900))} ${String(1000 + Math.floor(random() * 9000))}` : null,
    website: company !== null && random() < 0.7 ? `https://www.${company}.example/puntos` : null,
  };
}

function status(random: () => number): string {
  const roll = random();
  if (roll < 0.84) return 'open';
  return roll < 0.94 ? 'closed' : 'maintenance';
}

export function generateSeedPoints(): SeedPoint[] {
  const random = seededRandom(20251101);
  const extras = seededRandom(20261201);
  const points: SeedPoint[] = [];
  for (const area of seedAreas) {
    for (let i = 0; i < area.points; i++) {
      const kind = pickKind(random);
      const number = 100 + Math.floor(random() * 9800);
      const at = positionIn(area, random);
      const street = pick(random, area.streets);
      const administrator = `${pick(random, firstNames)} ${pick(random, lastNames)}`;
      const pointStatus = status(random);
      const company = pick(random, kind.companies);
      points.push({
        ...at,
        address: `${street} ${number}, ${area.name}`,
        administrator,
        status: pointStatus,
        company,
        materials: [...new Set(kind.materials(random))],
        ...contact(extras, kind.title, street, company),
      });
    }
  }
  return points;
}
