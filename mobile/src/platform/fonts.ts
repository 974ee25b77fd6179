import { useFonts } from "expo-font";
import { useEffect } from "react";

import { logger } from "./logger";

/** The six Montserrat faces, each under its family name. */
const faces = {
  "Montserrat-Black": require("../../assets/fonts/Montserrat-Black.ttf"),
  "Montserrat-Bold": require("../../assets/fonts/Montserrat-Bold.ttf"),
  "Montserrat-Regular": require("../../assets/fonts/Montserrat-Regular.ttf"),
  "Montserrat-Medium": require("../../assets/fonts/Montserrat-Medium.ttf"),
  "Montserrat-Light": require("../../assets/fonts/Montserrat-Light.ttf"),
  "Montserrat-Thin": require("../../assets/fonts/Montserrat-Thin.ttf"),
};

/**
 * Starts loading the faces; true once they are all loaded. A face that fails to load leaves the
 * system font in its place rather than keeping the app behind the splash screen forever.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(faces);
  useEffect(() => {
    if (error) logger.warn("Error loading fonts:", error);
  }, [error]);
  return loaded || error !== null;
}
