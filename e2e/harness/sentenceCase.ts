import { require as tsxRequire } from "tsx/cjs/api";

// The app's package is CommonJS, which the test runner's loader leaves uncompiled; tsx compiles
// it, as it does for the app's own scripts.
const appModule = tsxRequire("../../mobile/src/materials/sentenceCase.ts", import.meta.url) as typeof import("../../mobile/src/materials/sentenceCase.ts");

/** The app's own casing of material names, as its chips write them. */
export const { sentenceCase } = appModule;
