/*
 * Lists the points page by page, with a map above the table. List fetches the records and shares
 * them through its context, from which both PointsMap and Datagrid read, so a filter or a page
 * change moves the two together. Inside a row, Datagrid provides the point as the record context,
 * which is how the chip and the edit button know their point. Whether a point can be edited comes
 * from viewerCanEdit on the record, not from the account's permissions.
 */
import UploadFileIcon from "@mui/icons-material/UploadFile";
import { Chip } from "@mui/material";
import {
  Button,
  CreateButton,
  Datagrid,
  EditButton,
  FunctionField,
  List,
  SearchInput,
  SelectInput,
  TextField,
  TopToolbar,
  usePermissions,
  useRecordContext,
} from "react-admin";
import { Link } from "react-router";

import { operatesPoints, type Permissions } from "../access/permissions";
import type { PointRecord } from "../api/records";
import { DateTimeField } from "../shared/DateTimeField";
import { useCompanies, useMaterials } from "../shared/useChoices";
import { ExportButtons } from "./ExportButtons";
import { PointsMap } from "./PointsMap";
import { STATUS_CHOICES, statusName } from "./statusChoices";

function PointListActions() {
  // The permissions decide only about the create button here; the import link is drawn whatever
  // they are.
  const { permissions } = usePermissions<Permissions>();
  return (
    <TopToolbar>
      {operatesPoints(permissions) && <CreateButton label="Nuevo punto" />}
      <Button component={Link} to="/import" label="Importar">
        <UploadFileIcon />
      </Button>
      <ExportButtons />
    </TopToolbar>
  );
}

function StatusChip() {
  const point = useRecordContext<PointRecord>();
  if (!point) return null;
  // A status that is not among the choices still gets a chip: statusName returns it as it is, and
  // the colour is the default one.
  return <Chip size="small" label={statusName(point.status)} color={point.status === "open" ? "success" : "default"} variant="outlined" />;
}

/** Edit only on the points the account may change: the backend says so per point. */
function EditIfAllowed() {
  const point = useRecordContext<PointRecord>();
  return point?.viewerCanEdit ? <EditButton label="Editar" aria-label={`Editar ${point.name || point.address}`} /> : null;
}

export function PointList() {
  const materials = useMaterials();
  // The filter offers every company, not only the account's own, because the list also holds
  // points that others operate.
  const companies = useCompanies();
  const filters = [
    <SearchInput key="q" source="q" alwaysOn placeholder="Buscar por nombre o dirección" aria-label="Buscar por nombre o dirección" />,
    <SelectInput key="status" source="status" label="Estado" choices={STATUS_CHOICES} alwaysOn emptyText="Todos" />,
    <SelectInput key="materialId" source="materialId" label="Material" choices={materials} alwaysOn emptyText="Todos" />,
    <SelectInput key="companyId" source="companyId" label="Empresa" choices={companies} alwaysOn emptyText="Todas" />,
  ];
  // A click on a row follows the same flag as the edit button: "edit" opens the point and false
  // makes the row do nothing. Columns drawn by a FunctionField have no source, so their headers
  // cannot be used to sort.
  return (
    <List filters={filters} actions={<PointListActions />} sort={{ field: "id", order: "ASC" }} perPage={25} aside={undefined} title="Puntos" exporter={false}>
      <PointsMap />
      <Datagrid rowClick={(_id, _resource, record) => ((record as PointRecord).viewerCanEdit ? "edit" : false)} bulkActionButtons={false}>
        <TextField source="id" label="N.º" />
        <FunctionField label="Nombre" render={(point: PointRecord) => point.name || "(sin nombre)"} />
        <TextField source="address" label="Dirección" />
        <FunctionField label="Estado" render={() => <StatusChip />} />
        <TextField source="company.name" label="Empresa" emptyText="—" />
        <DateTimeField source="updatedAt" label="Actualizado" />
        <EditIfAllowed />
      </Datagrid>
    </List>
  );
}
