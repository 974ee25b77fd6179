// The light theme's brand colours, apart from the theme so that the browser's first view of the map
// can draw its bubbles before the UI toolkit has loaded.
export const brand = { primary: "#BCD867", accent: "#665EFF" };
/** Text on the brand lime in the light theme. */
export const lightOnPrimary = "#1F3300";
