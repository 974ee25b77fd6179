export * from "./appearance";
export * from "./filter";
export * from "./position";
export * from "./resetState";
export * from "./savedDataShown";
export * from "./searchArea";
export * from "./selection";
export * from "./session";
export type * from "./stateCell";
