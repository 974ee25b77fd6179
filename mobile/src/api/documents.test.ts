/*
 * Checks the exports of documents.ts against the backend's schema file, read from the repository,
 * so the tests need no running backend.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { buildSchema, type DocumentNode,validate } from "graphql";

import * as documents from "./documents";

// The backend's schema is the contract; every document the app sends must hold against it.
const schema = buildSchema(readFileSync(join(__dirname, "../../../backend/schema.graphql"), "utf8"));

describe("the operation documents", () => {
  // Both sides are in sorted order, so the order of the exports doesn't matter, but adding or
  // removing one means changing this list.
  it("are the seven operations, account deletion and the materials of the points found", () => {
    expect(Object.keys(documents).sort()).toEqual([
      "AUTH_USER",
      "CREATE_COMMENT",
      "DELETE_ACCOUNT",
      "GET_ALL_MATERIALS",
      "GET_DEFAULT_COMMENTS",
      "GET_MARKER",
      "GET_NEARBY_MARKERS",
      "GET_NEARBY_MATERIALS",
      "GET_PRODUCT",
    ]);
  });

  // Comparing messages with an empty list makes a failure print what the schema refused.
  it.each(Object.entries(documents))("%s is valid against the backend's schema", (_name, document: DocumentNode) => {
    expect(validate(schema, document).map((error) => error.message)).toEqual([]);
  });
});
