import { seedAreas, type SeedArea } from './cities.ts';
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
const kinds: { weight: number; materials: (random: () => number) => string[]; companies: (string | null)[] }[] = [
  {
    weight: 3, // punto limpio: a staffed site that takes almost everything
    materials: (random) => [
      ...householdMaterials,
      ...['Pilas y baterías', 'Residuos electrónicos', 'Aceite de cocina', 'Textiles'].filter(() => random() < 0.6),
    ],
    companies: ['red-reciclo', 'ecopunto-austral', null],
  },
  {
    weight: 5, // punto verde: a few bells on a square or a supermarket parking
    materials: (random) => {
      const chosen = householdMaterials.filter(() => random() < 0.45);
      return chosen.length > 0 ? chosen : ['Vidrio'];
    },
    companies: ['red-reciclo', null, null],
  },
  { weight: 1, materials: (random) => (random() < 0.5 ? ['Pilas y baterías'] : ['Pilas y baterías', 'Residuos electrónicos']), companies: ['ecopunto-austral', null] },
  { weight: 1, materials: () => ['Aceite de cocina'], companies: ['red-reciclo', null] },
  { weight: 1, materials: () => ['Orgánicos'], companies: [null] },
  { weight: 1, materials: (random) => (random() < 0.3 ? ['Textiles', 'Cartón'] : ['Textiles']), companies: ['ecopunto-austral', null] },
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

function status(random: () => number): string {
  const roll = random();
  if (roll < 0.84) return 'open';
  return roll < 0.94 ? 'closed' : 'maintenance';
}

export function generateSeedPoints(): SeedPoint[] {
  const random = seededRandom(20251101);
  const points: SeedPoint[] = [];
  for (const area of seedAreas) {
    for (let i = 0; i < area.points; i++) {
      const kind = pickKind(random);
      const number = 100 + Math.floor(random() * 9800);
      points.push({
        ...positionIn(area, random),
        address: `${pick(random, area.streets)} ${number}, ${area.name}`,
        administrator: `${pick(random, firstNames)} ${pick(random, lastNames)}`,
        status: status(random),
        company: pick(random, kind.companies),
        materials: [...new Set(kind.materials(random))],
      });
    }
  }
  return points;
}
