/** How to give the scanner the camera, in the words of the browser. */
export const ALLOW_CAMERA =
  "Para escanear, permite que este sitio use la cámara: toca el ícono junto a la dirección de la página, activa la cámara y vuelve a intentarlo.";

/** A page cannot open the browser's site settings: the text above says where they are. */
export const openCameraSettings: (() => Promise<void>) | null = null;
