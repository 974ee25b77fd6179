// A few neighbours who already left comments around the app's fallback point,
// so a first look at the map shows what a lively point looks like.

export const seedUsers = [
  { id: 'seed-catalina', name: 'Catalina Muñoz' },
  { id: 'seed-diego', name: 'Diego Fuentes' },
  { id: 'seed-javiera', name: 'Javiera Rojas' },
  { id: 'seed-tomas', name: 'Tomás Araya' },
  { id: 'seed-fernanda', name: 'Fernanda Silva' },
];

export const seedCommentTexts = [
  'El punto está limpio y ordenado. ¡Gracias a quienes lo mantienen!',
  'Los contenedores están llenos; conviene venir otro día o avisar a la municipalidad.',
  'El encargado me ayudó a separar bien los materiales. Muy buena atención.',
  'Tiene estacionamiento y se llega fácil en bicicleta o a pie.',
  'Vine el sábado en la mañana y estaba todo vacío, perfecto para traer el cartón de la mudanza.',
  'Ojo que la campana de vidrio verde está separada de la blanca.',
  'Falta un contenedor para tapitas, pero el resto funciona bien.',
  'Hay basura acumulada alrededor de los contenedores.',
];
