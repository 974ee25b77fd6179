/*
 * Lists comments with their point, author and state, and ends each row with a ModerationButton
 * that acts on that row's record. An always visible filter narrows the list to shown or hidden
 * comments.
 */
import { Datagrid, FunctionField, List, SelectInput, TextField } from "react-admin";

import type { CommentRecord } from "../api/records";
import { DateTimeField } from "../shared/DateTimeField";
import { ModerationButton } from "./ModerationButton";

/**
 * The ids are text because a select works with text values; the filter below turns them into
 * booleans.
 */
const VISIBILITY = [
  { id: "false", name: "Visibles" },
  { id: "true", name: "Ocultos" },
];

/** Comments of the account's points, newest first. */
export function CommentList() {
  const filters = [<SelectInput key="hidden" source="hidden" label="Mostrar" choices={VISIBILITY} alwaysOn emptyText="Todos" parse={(value: string) => (value === "" ? null : value === "true")} format={(value: unknown) => (value === null || value === undefined ? "" : String(value))} />];
  return (
    <List filters={filters} title="Comentarios" exporter={false} perPage={25} sort={{ field: "createdAt", order: "DESC" }}>
      <Datagrid bulkActionButtons={false} rowClick={false}>
        <DateTimeField source="createdAt" label="Fecha" />
        <FunctionField label="Punto" render={(comment: CommentRecord) => comment.marker.name || comment.marker.address} />
        <TextField source="user.name" label="Autor" emptyText="(sin nombre)" />
        <TextField source="text" label="Comentario" />
        <FunctionField label="Estado" render={(comment: CommentRecord) => (comment.hidden ? `Oculto: ${comment.hiddenReason ?? ""}` : "Visible")} />
        <ModerationButton />
      </Datagrid>
    </List>
  );
}
