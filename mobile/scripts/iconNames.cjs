// The icon names the app can draw: every string in its sources, and in the toolkit's components,
// that names a Material Community icon. A name built at run time would escape this, so icon names
// are always written out whole.
const { readFileSync, readdirSync } = require("node:fs");
const { dirname, join } = require("node:path");

const mobileDir = dirname(require.resolve("../package.json"));
const fullFontDir = join(dirname(require.resolve("@expo/vector-icons/package.json")), "build", "vendor", "react-native-vector-icons");

/** The whole family: icon name to code point. */
const fullGlyphs = JSON.parse(readFileSync(join(fullFontDir, "glyphmaps", "MaterialCommunityIcons.json"), "utf8"));
const fullFontPath = join(fullFontDir, "Fonts", "MaterialCommunityIcons.ttf");

// Tests and their helpers are not part of the app; the generated documents name fields, not icons.
const notShipped = /\.test\.tsx?$|__mocks__|\/testing\/|\/src\/test\/|\/src\/api\/gql\//;

function sourceFiles(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(js|tsx?)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((path) => !notShipped.test(path));
}

function namesIn(files) {
  const names = new Set();
  for (const file of files) {
    for (const [, text] of readFileSync(file, "utf8").matchAll(/["'`]([a-z0-9-]+)["'`]/g)) {
      if (Object.hasOwn(fullGlyphs, text)) names.add(text);
    }
  }
  return names;
}

/** The names in use, sorted. */
function iconNamesUsed() {
  const paperComponents = join(dirname(require.resolve("react-native-paper/package.json")), "lib", "module", "components");
  const names = new Set([...namesIn(sourceFiles(join(mobileDir, "src"))), ...namesIn(sourceFiles(paperComponents))]);
  return [...names].sort();
}

module.exports = { fullGlyphs, fullFontPath, iconNamesUsed };
