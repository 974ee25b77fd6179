// The modules that the app's screens share with the chunks loaded on demand (Expo's `__common`
// chunk) are not needed by the first view: index.html names them for the start-up script to load
// once the first pins are drawn, instead of loading them itself ahead of that script, which on a
// slow link would split the bandwidth with it and hold the first pins back.

/** Name of the meta element whose content is the address of the shared modules' script. */
const SHARED_MODULES_META = "shared-modules";

const sharedScriptTag = /<script src="([^"]*\/__common-[^"/]*\.js)" defer><\/script>/;

/** index.html with the shared modules' script named instead of loaded; unchanged when there is none. */
function deferSharedModules(html) {
  const found = html.match(sharedScriptTag);
  if (!found) return html;
  const meta = `<meta name="${SHARED_MODULES_META}" content="${found[1]}" />`;
  return html.replace(found[0], "").replace("</head>", `${meta}</head>`);
}

module.exports = { SHARED_MODULES_META, deferSharedModules };
