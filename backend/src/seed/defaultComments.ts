export const seedDefaultComments: { title: string; text: string; problem: number }[] = [
  { title: 'Limpio', text: 'El punto está limpio y ordenado. ¡Gracias a quienes lo mantienen!', problem: 0 },
  { title: 'Lleno', text: 'Los contenedores están llenos; conviene venir otro día o avisar a la municipalidad.', problem: 1 },
  { title: 'Cerrado', text: 'Vine y el punto estaba cerrado en su horario de atención.', problem: 1 },
  { title: 'Buena atención', text: 'El encargado me ayudó a separar bien los materiales. Muy buena atención.', problem: 0 },
  { title: 'Sucio', text: 'Hay basura acumulada alrededor de los contenedores.', problem: 1 },
  { title: 'Falta señalética', text: 'No queda claro qué materiales recibe cada contenedor; falta señalética.', problem: 1 },
  { title: 'Contenedor dañado', text: 'Uno de los contenedores está roto y los materiales quedan a la intemperie.', problem: 1 },
  { title: 'Fácil acceso', text: 'Tiene estacionamiento y se llega fácil en bicicleta o a pie.', problem: 0 },
];
