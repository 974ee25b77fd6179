/*
 * Edits a product with its labels alongside. Saving waits for the backend and stays on the page,
 * so a refused change keeps what was typed.
 */
import { Edit, useRecordContext } from "react-admin";

import type { ProductWithLabels } from "../api/records";
import { ProductLabels } from "../labels/ProductLabels";
import { ProductForm } from "./ProductForm";

function ProductTitle() {
  const product = useRecordContext<ProductWithLabels>();
  return <span>{product ? `Producto ${product.name}` : "Producto"}</span>;
}

export function ProductEdit() {
  return (
    <Edit title={<ProductTitle />} mutationMode="pessimistic" redirect={false} aside={<ProductLabels />}>
      <ProductForm />
    </Edit>
  );
}
