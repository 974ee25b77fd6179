/*
 * Runs changedFields on an update, a creation, a deletion and unusable text. The update case also
 * shows that an equal field, the name, is left out of the result.
 */
import { describe, expect, it } from "vitest";

import { changedFields } from "./changedFields";

describe("the fields an audit entry changed", () => {
  it.each([
    ["an update", '{"status":"open","name":"A"}', '{"status":"closed","name":"A"}', ["status: closed"]],
    ["a creation", null, '{"name":"A","materialIds":[1,2]}', ["name: A", "materialIds: [1,2]"]],
    ["a deletion", '{"name":"A"}', null, ["name (borrado)"]],
    ["text that is no JSON object", "no", "[1]", []],
  ])("for %s", (_case, before, after, expected) => {
    expect(changedFields(before, after)).toEqual(expected);
  });
});
