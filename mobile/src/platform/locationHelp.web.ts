/** How to give the app the position, in the words of the browser. */
export const TURN_ON_LOCATION =
  "Para ver los puntos cerca de ti, permite que este sitio use tu ubicación (el ícono junto a la dirección de la página) y luego toca el botón de tu ubicación.";
