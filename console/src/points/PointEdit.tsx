import { Alert } from "@mui/material";
import { Edit, useRecordContext } from "react-admin";

import type { PointRecord } from "../api/records";
import { PointForm } from "./PointForm";

function PointTitle() {
  const point = useRecordContext<PointRecord>();
  return <span>{point ? `Punto ${point.name || point.address}` : "Punto"}</span>;
}

/** The form, or why the account cannot change this point. */
function EditablePoint() {
  const point = useRecordContext<PointRecord>();
  if (point && !point.viewerCanEdit) {
    return (
      <Alert severity="warning" sx={{ m: 2 }}>
        Este punto lo opera otra empresa: puedes verlo en la lista, pero no cambiarlo.
      </Alert>
    );
  }
  return <PointForm />;
}

export function PointEdit() {
  // Pessimistic: a refusal (a change by someone else, a field the backend rejects) keeps the form as typed.
  return (
    <Edit title={<PointTitle />} mutationMode="pessimistic" redirect={false}>
      <EditablePoint />
    </Edit>
  );
}
