// The module that the browser's entry imports for Expo's side effects alone: it exports nothing.
export {};
