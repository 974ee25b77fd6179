/**
 * Describes the circular areas over which generateSeedPoints in points.ts scatters the demo's
 * recycling points. For each area in turn it creates the given number of points, places them
 * inside the circle and builds their addresses from the street list and the area name. All areas
 * draw from the same seeded random streams, one after another, so the order of the list is part of
 * the result. Adding an area at the end keeps the earlier points as they were, while inserting one
 * or changing a count shifts the points of the areas after it.
 */
export interface SeedArea {
  /** Comuna or city name, written after the street address. */
  name: string;
  /**
   * Centre of the circle in decimal degrees. Both coordinates are negative throughout the list,
   * being south of the equator and west of Greenwich.
   */
  latitude: number;
  longitude: number;
  /**
   * Greatest distance of a point from the centre. positionIn turns it into degrees by dividing by
   * 111.32, so 2 km is about 0.018 degrees of latitude. A degree of longitude shrinks away from
   * the equator, which it makes up for with the cosine: at Punta Arenas the same 2 km span about
   * 0.030 degrees of longitude.
   */
  radiusKm: number;
  /**
   * How many points the area gets; the counts below add up to 306.
   */
  points: number;
  /**
   * A street is drawn separately from the position, and the house number, from 100 to 9899, is
   * random too. An address therefore reads like 'Av. Matta 1234, Santiago' but does not tell where
   * the marker stands on the map.
   */
  streets: string[];
}

// The app falls back to this point in Las Condes when it has no location fix.
export const fallbackPoint = { latitude: -33.392264, longitude: -70.541168 };

/**
 * Las Condes appears twice on purpose of density: 50 points within 1.5 km of the fallback point,
 * about 7 per square kilometre, and 30 more within 3.5 km of a second centre, under 1 per square
 * kilometre. The name is thus no unique key for an area.
 */
export const seedAreas: SeedArea[] = [
  {
    name: 'Las Condes', latitude: fallbackPoint.latitude, longitude: fallbackPoint.longitude, radiusKm: 1.5, points: 50,
    streets: ['Av. Las Condes', 'Av. Padre Hurtado Norte', 'Camino El Alba', 'Av. Paul Harris', 'Av. San Carlos de Apoquindo', 'Av. Los Dominicos', 'Av. Cerro Colorado', 'Av. Camino Los Trapenses'],
  },
  {
    name: 'Las Condes', latitude: -33.4087, longitude: -70.567, radiusKm: 3.5, points: 30,
    streets: ['Av. Apoquindo', 'Av. Manquehue Norte', 'Av. Manquehue Sur', 'Av. Cristóbal Colón', 'Av. Tomás Moro', 'Av. Presidente Kennedy', 'Av. Francisco Bilbao', 'Av. Vital Apoquindo', 'La Escuela', 'Av. Nueva Las Condes'],
  },
  {
    name: 'Providencia', latitude: -33.4263, longitude: -70.617, radiusKm: 2, points: 16,
    streets: ['Av. Providencia', 'Av. Nueva Providencia', 'Av. Pedro de Valdivia', 'Av. Los Leones', 'Av. Ricardo Lyon', 'Av. Manuel Montt', 'Av. Salvador', 'Av. Eliodoro Yáñez'],
  },
  {
    name: 'Ñuñoa', latitude: -33.4569, longitude: -70.5974, radiusKm: 2.5, points: 12,
    streets: ['Av. Irarrázaval', 'Av. José Pedro Alessandri', 'Av. Grecia', 'Av. Macul', 'Av. Suecia', 'Av. Simón Bolívar', 'Av. Dublé Almeyda'],
  },
  {
    name: 'Santiago', latitude: -33.4489, longitude: -70.6693, radiusKm: 2, points: 16,
    streets: ["Av. Libertador Bernardo O'Higgins", 'Huérfanos', 'Agustinas', 'Santa Rosa', 'San Diego', 'Av. Matta', 'Av. Portugal', 'Mac Iver', 'Av. España', 'Catedral'],
  },
  {
    name: 'Vitacura', latitude: -33.39, longitude: -70.595, radiusKm: 2, points: 12,
    streets: ['Av. Vitacura', 'Av. Alonso de Córdova', 'Av. Nueva Costanera', 'Av. Bicentenario', 'Av. Luis Pasteur', 'Av. Las Hualtatas'],
  },
  {
    name: 'La Reina', latitude: -33.445, longitude: -70.54, radiusKm: 2, points: 10,
    streets: ['Av. Larraín', 'Av. Ossa', 'Av. Príncipe de Gales', 'Av. Echeñique', 'Av. Carlos Silva Vildósola', 'Av. Valenzuela Puelma'],
  },
  {
    name: 'Maipú', latitude: -33.51, longitude: -70.757, radiusKm: 3, points: 12,
    streets: ['Av. Pajaritos', 'Av. 5 de Abril', 'Av. Américo Vespucio', 'Av. Primera Transversal', 'Av. Esquina Blanca', 'Av. El Rosal'],
  },
  {
    name: 'Puente Alto', latitude: -33.611, longitude: -70.575, radiusKm: 3, points: 12,
    streets: ['Av. Concha y Toro', 'Av. Gabriela', 'Av. Eyzaguirre', 'Av. San Carlos', 'Av. Sargento Menadier', 'Av. Camilo Henríquez'],
  },
  {
    name: 'La Florida', latitude: -33.5227, longitude: -70.598, radiusKm: 3, points: 12,
    streets: ['Av. Vicuña Mackenna', 'Av. La Florida', 'Av. Walker Martínez', 'Av. Departamental', 'Av. Rojas Magallanes', 'Av. Froilán Roa'],
  },
  {
    name: 'Valparaíso', latitude: -33.0472, longitude: -71.6127, radiusKm: 2, points: 14,
    streets: ['Av. Brasil', 'Av. Pedro Montt', 'Av. Argentina', 'Av. Errázuriz', 'Condell', 'Prat', 'Av. Francia', 'Av. Alemania', 'Esmeralda'],
  },
  {
    name: 'Viña del Mar', latitude: -33.0245, longitude: -71.5518, radiusKm: 2.5, points: 12,
    streets: ['Av. Libertad', 'Av. San Martín', 'Av. Perú', 'Av. Valparaíso', '1 Norte', '5 Norte', 'Av. Los Castaños', 'Quillota'],
  },
  {
    name: 'Concepción', latitude: -36.827, longitude: -73.0503, radiusKm: 2.5, points: 14,
    streets: ["Av. O'Higgins", 'Barros Arana', 'Freire', 'Av. Paicaví', 'Av. Chacabuco', 'Av. Los Carrera', 'Colo Colo', 'Castellón'],
  },
  {
    name: 'La Serena', latitude: -29.9027, longitude: -71.2519, radiusKm: 3, points: 10,
    streets: ['Av. Francisco de Aguirre', 'Av. del Mar', 'Balmaceda', 'Cordovez', 'Av. Cuatro Esquinas', 'Amunátegui', 'Av. Juan Cisternas'],
  },
  {
    name: 'Antofagasta', latitude: -23.6509, longitude: -70.3975, radiusKm: 3, points: 10,
    streets: ['Av. Grecia', 'Av. Argentina', 'Av. Angamos', 'Prat', 'Matta', 'Av. Brasil', 'Av. Pedro Aguirre Cerda'],
  },
  {
    name: 'Iquique', latitude: -20.2307, longitude: -70.1357, radiusKm: 2.5, points: 8,
    streets: ['Av. Arturo Prat', 'Baquedano', 'Av. Héroes de la Concepción', 'Vivar', 'Av. Salvador Allende', 'Tarapacá'],
  },
  {
    name: 'Rancagua', latitude: -34.1701, longitude: -70.7444, radiusKm: 2.5, points: 10,
    streets: ['Av. Brasil', 'Independencia', "Av. Libertador Bernardo O'Higgins", 'Av. San Martín', 'Av. Einstein', 'Astorga'],
  },
  {
    name: 'Talca', latitude: -35.4264, longitude: -71.6554, radiusKm: 2.5, points: 10,
    streets: ['1 Sur', '2 Norte', 'Av. San Miguel', '11 Oriente', 'Av. Lircay', '5 Poniente'],
  },
  {
    name: 'Temuco', latitude: -38.7359, longitude: -72.5904, radiusKm: 3, points: 10,
    streets: ['Av. Alemania', 'Av. Caupolicán', 'Manuel Montt', 'Av. Pablo Neruda', 'Prat', 'Bulnes'],
  },
  {
    name: 'Valdivia', latitude: -39.8142, longitude: -73.2459, radiusKm: 2, points: 8,
    streets: ['Av. Ramón Picarte', 'Arauco', 'Av. Alemania', 'General Lagos', 'Yungay', 'Av. Pedro Montt'],
  },
  {
    name: 'Puerto Montt', latitude: -41.4689, longitude: -72.9411, radiusKm: 2.5, points: 10,
    streets: ['Av. Diego Portales', 'Urmeneta', 'Av. Presidente Ibáñez', 'Antonio Varas', 'Av. Angelmó', 'Egaña'],
  },
  {
    name: 'Punta Arenas', latitude: -53.1638, longitude: -70.9171, radiusKm: 2, points: 8,
    streets: ['Av. Colón', 'Av. España', 'Bories', 'Av. Bulnes', 'Magallanes', 'Av. Costanera del Estrecho'],
  },
];
