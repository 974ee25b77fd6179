/*
 * Lists the reported points in a read-only table whose last column holds the actions. Each cell is
 * worked out from the nested marker and reports of one record, and AttentionActions picks up that
 * same record from the row's context.
 */
import { Datagrid, FunctionField, List, Pagination } from "react-admin";

import type { AttentionRecord } from "../api/records";
import { statusName } from "../points/statusChoices";
import { DateTimeField } from "../shared/DateTimeField";
import { AttentionActions } from "./AttentionActions";

/** Points with problem reports since their last review, most reported first. */
export function AttentionList() {
  // With empty={false} the List keeps its normal page when there are no rows, which lets the
  // Datagrid show its own message. The empty page-size options leave 100 rows per page as the only
  // size. Report counts are joined in the order received, as in "A: 3 · B: 1".
  return (
    <List title="Atención" exporter={false} pagination={<Pagination rowsPerPageOptions={[]} />} perPage={100} empty={false}>
      <Datagrid bulkActionButtons={false} rowClick={false} empty={<p style={{ padding: 16 }}>Ningún punto tiene reportes de problemas pendientes.</p>}>
        <FunctionField label="Punto" render={(item: AttentionRecord) => item.marker.name || item.marker.address} />
        <FunctionField label="Estado" render={(item: AttentionRecord) => statusName(item.marker.status) + (item.marker.statusNote ? ` · ${item.marker.statusNote}` : "")} />
        <FunctionField label="Reportes (7 días)" render={(item: AttentionRecord) => item.reports.map((report) => `${report.defaultComment.title}: ${report.count}`).join(" · ")} />
        <DateTimeField source="lastReportAt" label="Último reporte" />
        <AttentionActions />
      </Datagrid>
    </List>
  );
}
