/*
 * Checks which parts of the console each kind of account is offered, by running every permission
 * helper over the same table of memberships. A last case covers permissions that have not loaded
 * yet.
 */
import { describe, expect, it } from "vitest";

import type { Membership } from "../api/records";
import { hasAnyRole, isAdmin, madeCompanyIds, makesProducts, operatedCompanyIds, operatesPoints } from "./permissions";

const company = (id: number) => ({ id, name: `Empresa ${id}` });
/**
 * A null company stands for a role that is tied to none, as the admin's is here. Random ids will
 * do because the helpers look only at role and company.
 */
const membership = (role: string, companyId: number | null): Membership => ({
  id: Math.random(),
  role,
  createdAt: "2027-01-01T00:00:00Z",
  company: companyId === null ? null : company(companyId),
});

describe("what the console offers", () => {
  // The admin row shows that the flags and the id lists differ: an admin operates and makes
  // everything, yet both lists stay empty.
  it.each([
    ["nobody", [], { admin: false, operates: false, makes: false, any: false, operated: [], made: [] }],
    ["an admin", [membership("admin", null)], { admin: true, operates: true, makes: true, any: true, operated: [], made: [] }],
    [
      "an operator of two companies",
      [membership("operator", 1), membership("operator", 2)],
      { admin: false, operates: true, makes: false, any: true, operated: [1, 2], made: [] },
    ],
    ["a maker", [membership("maker", 3)], { admin: false, operates: false, makes: true, any: true, operated: [], made: [3] }],
  ])("for %s", (_who, memberships, expected) => {
    const permissions = { memberships };
    expect({
      admin: isAdmin(permissions),
      operates: operatesPoints(permissions),
      makes: makesProducts(permissions),
      any: hasAnyRole(permissions),
      operated: operatedCompanyIds(permissions),
      made: madeCompanyIds(permissions),
    }).toEqual(expected);
  });

  it("offers nothing before the memberships are known", () => {
    expect([isAdmin(undefined), operatesPoints(undefined), makesProducts(undefined), hasAnyRole(undefined)]).toEqual([false, false, false, false]);
  });
});
