// Gives Babel the Expo preset, computed once and then cached.
module.exports = function babelConfig(api) {
  api.cache(true);
  return { presets: ["babel-preset-expo"] };
};
