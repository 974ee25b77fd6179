// The import order every workspace keeps, so `eslint --fix` sorts them all the same way.
const simpleImportSort = require("eslint-plugin-simple-import-sort");

module.exports = {
  plugins: { "simple-import-sort": simpleImportSort },
  rules: {
    "simple-import-sort/imports": "error",
    "simple-import-sort/exports": "error",
  },
};
