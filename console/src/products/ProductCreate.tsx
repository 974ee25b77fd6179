/*
 * Opens the product form on a new record whose company starts as the first of the account's maker
 * companies, or undefined without one.
 */
import { Create, usePermissions } from "react-admin";

import { madeCompanyIds, type Permissions } from "../access/permissions";
import { ProductForm } from "./ProductForm";

export function ProductCreate() {
  const { permissions } = usePermissions<Permissions>();
  const [ownCompany] = madeCompanyIds(permissions);
  return (
    <Create title="Nuevo producto" redirect="edit" record={{ materialIds: [], description: "", image: "", companyId: ownCompany }}>
      <ProductForm />
    </Create>
  );
}
