import createIconSet from "@expo/vector-icons/createIconSet";

import glyphs from "./appIconGlyphs.json";

/** A name of the app's icons (made by scripts/appIcons.mjs from the icons the app draws). */
export type AppIconName = keyof typeof glyphs;

/**
 * The Material Community icons that the app draws, in a font of only those: the full family's
 * glyph table and font would be most of what the browser loads before the map shows.
 */
const AppIcon = createIconSet(glyphs, "AppIcons", require("../../assets/fonts/AppIcons.ttf"));

export default AppIcon;
