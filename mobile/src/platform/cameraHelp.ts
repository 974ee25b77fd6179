import { Linking } from "react-native";

/** How to give the scanner the camera, in the words of the phone. */
export const ALLOW_CAMERA =
  "Para escanear, permite que Verdalia use la cámara: abre los ajustes de la app, entra en Permisos y activa la cámara.";

/** Opens the app's own page in the phone's settings, where its permissions are; null where there is none. */
export const openCameraSettings: (() => Promise<void>) | null = () => Linking.openSettings();
