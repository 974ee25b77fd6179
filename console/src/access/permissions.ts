import type { Membership } from "../api/records";

/** What the console offers an account, from its memberships; the backend decides again on every request. */
export interface Permissions {
  memberships: Membership[];
}

export function isAdmin(permissions: Permissions | undefined): boolean {
  return permissions?.memberships.some((membership) => membership.role === "admin") ?? false;
}

function companiesWithRole(permissions: Permissions | undefined, role: "operator" | "maker"): number[] {
  return (permissions?.memberships ?? []).flatMap((membership) => (membership.role === role && membership.company ? [membership.company.id] : []));
}

/** The companies whose points the account runs. */
export function operatedCompanyIds(permissions: Permissions | undefined): number[] {
  return companiesWithRole(permissions, "operator");
}

/** The companies whose products and labels the account makes. */
export function madeCompanyIds(permissions: Permissions | undefined): number[] {
  return companiesWithRole(permissions, "maker");
}

export function operatesPoints(permissions: Permissions | undefined): boolean {
  return isAdmin(permissions) || operatedCompanyIds(permissions).length > 0;
}

export function makesProducts(permissions: Permissions | undefined): boolean {
  return isAdmin(permissions) || madeCompanyIds(permissions).length > 0;
}

export function hasAnyRole(permissions: Permissions | undefined): boolean {
  return (permissions?.memberships.length ?? 0) > 0;
}
