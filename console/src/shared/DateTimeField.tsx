/*
 * Shows a date of the current record as text, or nothing when the record or the value is absent.
 */
import { Typography } from "@mui/material";
import { useRecordContext } from "react-admin";

import { formatDateTime } from "../i18n/formats";

/** An ISO 8601 field as "3 de enero de 2027, 21:27". */
export function DateTimeField({ source }: { source: string; label?: string }) {
  // The label prop is not read here: Datagrid takes it for the column's header.
  const record = useRecordContext();
  const value = record?.[source] as string | undefined;
  return (
    <Typography component="span" variant="body2">
      {value ? formatDateTime(value) : ""}
    </Typography>
  );
}
