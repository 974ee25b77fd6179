/*
 * Draws the one form used for both creating and editing a point, with the checks of pointRules
 * attached field by field. The choices of materials and companies come from shared hooks, and the
 * account's permissions decide whether the company may stay empty. PinPicker and HoursPreview take
 * no props, so they must stay inside SimpleForm to reach the form's values. Before the first
 * submit a field is checked when it loses focus; after it, on every change.
 */
import { Box, Typography } from "@mui/material";
import {
  CheckboxGroupInput,
  DeleteWithConfirmButton,
  RadioButtonGroupInput,
  SaveButton,
  SelectInput,
  SimpleForm,
  TextInput,
  Toolbar,
  usePermissions,
  useRecordContext,
} from "react-admin";

import { isAdmin, type Permissions } from "../access/permissions";
import type { PointRecord } from "../api/records";
import { useMaterials, useOwnCompanies } from "../shared/useChoices";
import { HoursPreview } from "./HoursPreview";
import { PinPicker } from "./PinPicker";
import { pointRules } from "./pointRules";
import { STATUS_CHOICES } from "./statusChoices";

/**
 * Deleting asks first and, being pessimistic, waits for the backend's answer, so a refused delete
 * leaves the point on screen.
 */
function PointToolbar() {
  // A new point has default values but no id, so the id, not the presence of a record, decides
  // whether the delete button is drawn.
  const point = useRecordContext<PointRecord>();
  return (
    <Toolbar sx={{ justifyContent: "space-between" }}>
      <SaveButton label="Guardar" />
      {point?.id !== undefined && (
        <DeleteWithConfirmButton
          label="Eliminar"
          confirmTitle={`¿Eliminar ${point.name || point.address}?`}
          confirmContent="El punto y sus comentarios dejarán de verse en la app. No se puede deshacer."
          mutationMode="pessimistic"
        />
      )}
    </Toolbar>
  );
}

function Section({ title }: { title: string }) {
  // The two heading props do different jobs: component puts a real h2 in the page's structure,
  // while variant only gives it the look of an h6.
  return (
    <Typography variant="h6" component="h2" sx={{ mt: 2 }}>
      {title}
    </Typography>
  );
}

/** A point's form, for creating and editing; its checks are the backend's, with its messages. */
export function PointForm() {
  // Both lists are empty until their requests first answer, so the inputs can appear without
  // choices and fill in on a later render.
  const materials = useMaterials();
  const companies = useOwnCompanies("operator");
  // Used by the company field below. Its parse turns the empty choice "" into null; for an admin
  // no rule is attached and that null is accepted, while for anyone else the same null gives the
  // message asking for a company.
  const { permissions } = usePermissions<Permissions>();
  return (
    <SimpleForm toolbar={<PointToolbar />} mode="onBlur" reValidateMode="onChange" warnWhenUnsavedChanges>
      <Section title="El punto" />
      <TextInput source="name" label="Nombre" validate={pointRules.name} fullWidth />
      <TextInput source="address" label="Dirección" validate={pointRules.address} fullWidth />
      <TextInput source="administrator" label="Encargado" validate={pointRules.administrator} fullWidth />
      <SelectInput
        source="companyId"
        label="Empresa"
        choices={companies}
        emptyText="Sin empresa"
        parse={(value: unknown) => (value === "" ? null : value)}
        // Only an admin may leave a point without a company.
        validate={isAdmin(permissions) ? undefined : (value: unknown) => (value == null || value === "" ? "Elige la empresa que opera el punto." : undefined)}
        fullWidth
      />
      <Section title="Ubicación" />
      <PinPicker />
      <Box sx={{ display: "flex", gap: 2, width: "100%" }}>
        <TextInput source="latitude" label="Latitud" validate={pointRules.latitude} />
        <TextInput source="longitude" label="Longitud" validate={pointRules.longitude} />
      </Box>
      <Section title="Materiales que recibe" />
      <CheckboxGroupInput source="materialIds" label="Materiales" choices={materials} validate={pointRules.materialIds} row />
      <Section title="Estado" />
      <RadioButtonGroupInput source="status" label="Estado" choices={STATUS_CHOICES} row />
      <TextInput
        source="statusNote"
        label="Nota del estado"
        helperText="Por ejemplo: Cerrado por obras hasta el 15 de marzo. La app la muestra en los detalles del punto."
        validate={pointRules.statusNote}
        multiline
        fullWidth
      />
      <Section title="Horario" />
      <TextInput
        source="openingHours"
        label="Horario (formato OpenStreetMap)"
        helperText='Por ejemplo: Mo-Fr 09:00-18:00; Sa 10:00-14:00, o 24/7'
        validate={pointRules.openingHours}
        fullWidth
      />
      <HoursPreview />
      <Section title="Contacto" />
      <TextInput source="phone" label="Teléfono" validate={pointRules.phone} />
      <TextInput source="website" label="Sitio web" validate={pointRules.website} fullWidth />
    </SimpleForm>
  );
}
