/**
 * Ready-made remarks about a recycling point, each pairing a short title with the full sentence.
 * Five of the texts also stand word for word in seedCommentTexts in comments.ts; they are separate
 * strings, so rewording one leaves the other unchanged.
 */
export const seedDefaultComments: { title: string; text: string }[] = [
  { title: 'Limpio', text: 'El punto está limpio y ordenado. ¡Gracias a quienes lo mantienen!' },
  { title: 'Lleno', text: 'Los contenedores están llenos; conviene venir otro día o avisar a la municipalidad.' },
  { title: 'Cerrado', text: 'Vine y el punto estaba cerrado en su horario de atención.' },
  { title: 'Buena atención', text: 'El encargado me ayudó a separar bien los materiales. Muy buena atención.' },
  { title: 'Sucio', text: 'Hay basura acumulada alrededor de los contenedores.' },
  { title: 'Falta señalética', text: 'No queda claro qué materiales recibe cada contenedor; falta señalética.' },
  { title: 'Contenedor dañado', text: 'Uno de los contenedores está roto y los materiales quedan a la intemperie.' },
  { title: 'Fácil acceso', text: 'Tiene estacionamiento y se llega fácil en bicicleta o a pie.' },
];
