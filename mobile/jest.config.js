/** @type {import('jest').Config} */
module.exports = {
  preset: "jest-expo",
  setupFiles: ["./jest.setup.ts"],
  // The identity SDK ships some of its files as .mjs only.
  transform: {
    "^.+\\.mjs$": ["babel-jest", { plugins: ["@babel/plugin-transform-modules-commonjs"] }],
    // Screens loaded on demand are `import()`s, which Metro splits off; in tests they become requires.
    "\\.[jt]sx?$": ["babel-jest", { presets: ["babel-preset-expo"], plugins: ["@babel/plugin-transform-dynamic-import"] }],
  },
  testMatch: ["<rootDir>/src/**/*.test.ts?(x)", "<rootDir>/*.test.ts"],
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-vector-icons|@gorhom/.*|firebase|@firebase/.*|supercluster|kdbush|@apollo/client|rxjs|graphql))",
  ],
};
