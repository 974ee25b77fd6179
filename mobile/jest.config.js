/** @type {import('jest').Config} */
module.exports = {
  preset: "jest-expo",
  setupFiles: ["./jest.setup.ts"],
  setupFilesAfterEnv: ["./jest.afterEnv.ts"],
  // The first test of a file pays for transforming and loading the app's modules, which takes far
  // more than the default 5 s on a machine busy with other work.
  testTimeout: 30_000,
  // Half the cores leaves room for the backend and browser that other suites start beside this one.
  maxWorkers: "50%",
  // The identity SDK ships some of its files as .mjs only.
  transform: {
    "^.+\\.mjs$": ["babel-jest", { plugins: ["@babel/plugin-transform-modules-commonjs"] }],
    // Screens loaded on demand are `import()`s, which Metro splits off; in tests they become requires.
    "\\.[jt]sx?$": ["babel-jest", { presets: ["babel-preset-expo"], plugins: ["@babel/plugin-transform-dynamic-import"] }],
  },
  testMatch: ["<rootDir>/src/**/*.test.ts?(x)", "<rootDir>/*.test.ts"],
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-vector-icons|@gorhom/.*|firebase|@firebase/.*|supercluster|kdbush|@apollo/client|rxjs|graphql))",
  ],
};
