// Points from OpenStreetMap are under the Open Database License: whoever
// receives them must be told so, with the credit to its contributors.
export const OSM_LICENSE = 'ODbL-1.0';
export const OSM_NOTICE =
  'Contiene datos de © colaboradores de OpenStreetMap, disponibles bajo la Open Database License (ODbL): https://www.openstreetmap.org/copyright';
