/** How to give the app the position, in the words of the phone. */
export const TURN_ON_LOCATION =
  "Para ver los puntos cerca de ti, activa la ubicación del teléfono y permite que Verdalia la use en Ajustes; luego toca el botón de tu ubicación.";
