/*
 * Lists products with a search box and a company filter, whose values List passes to the data
 * provider along with the page and the sort. A click on a row opens the product's form.
 */
import { CreateButton, Datagrid, FunctionField, List, SearchInput, SelectInput, TextField, TopToolbar } from "react-admin";

import type { ProductRecord } from "../api/records";
import { useOwnCompanies } from "../shared/useChoices";

export function ProductList() {
  // Makers can filter only by their own companies; an admin gets all of them.
  const companies = useOwnCompanies("maker");
  const filters = [
    <SearchInput key="q" source="q" alwaysOn placeholder="Buscar por nombre" aria-label="Buscar por nombre" />,
    <SelectInput key="companyId" source="companyId" label="Empresa" choices={companies} alwaysOn emptyText="Todas" />,
  ];
  // With empty set to false, the table and its create button stay when there are no products,
  // where react-admin would show its own empty page.
  return (
    <List
      filters={filters}
      actions={
        <TopToolbar>
          <CreateButton label="Nuevo producto" />
        </TopToolbar>
      }
      title="Productos"
      exporter={false}
      empty={false}
      perPage={25}
    >
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        <TextField source="id" label="N.º" />
        <TextField source="name" label="Nombre" />
        <TextField source="company.name" label="Empresa" />
        <FunctionField label="Materiales" render={(product: ProductRecord) => product.materials.map((material) => material.name).join(", ") || "—"} />
      </Datagrid>
    </List>
  );
}
