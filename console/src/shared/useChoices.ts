/*
 * Loads the choices that forms and filters offer, and narrows the companies to the account's own.
 * Each hook gives an empty array until its data arrives, so callers need no loading check.
 */
import { useGetList, usePermissions } from "react-admin";

import { isAdmin, madeCompanyIds, operatedCompanyIds, type Permissions } from "../access/permissions";
import type { Company, MaterialChoice } from "../api/records";

/**
 * Choices come as a single page of at most 100 records, ordered by id.
 */
const ALL = { pagination: { page: 1, perPage: 100 }, sort: { field: "id", order: "ASC" as const } };

export function useMaterials(): MaterialChoice[] {
  // An answer stays fresh for five minutes, so inputs mounted in that time reuse it.
  return useGetList<MaterialChoice>("materials", ALL, { staleTime: 5 * 60_000 }).data ?? [];
}

export function useCompanies(): Company[] {
  return useGetList<Company>("companies", ALL, { staleTime: 5 * 60_000 }).data ?? [];
}

/** The companies the account may give a point (operators) or a product (makers); every one for an admin. */
export function useOwnCompanies(role: "operator" | "maker"): Company[] {
  const companies = useCompanies();
  const { permissions } = usePermissions<Permissions>();
  if (isAdmin(permissions)) return companies;
  const own = role === "operator" ? operatedCompanyIds(permissions) : madeCompanyIds(permissions);
  return companies.filter((company) => own.includes(company.id));
}
