/*
 * Opens the shared point form on a new record whose company starts as the first one the account
 * operates, or null without one, then goes to the edit page.
 */
import { Create, usePermissions } from "react-admin";

import { operatedCompanyIds, type Permissions } from "../access/permissions";
import { PointForm } from "./PointForm";

export function PointCreate() {
  const { permissions } = usePermissions<Permissions>();
  const [ownCompany] = operatedCompanyIds(permissions);
  return (
    <Create
      title="Nuevo punto"
      redirect="edit"
      record={{ status: "open", materialIds: [], administrator: "", companyId: ownCompany ?? null, latitude: "", longitude: "" }}
    >
      <PointForm />
    </Create>
  );
}
