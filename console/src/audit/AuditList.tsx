/*
 * Shows the change log as one growing table. An infinite query fetches pages by cursor, their
 * entries are flattened into rows, and a button asks for the next page while there is one. Two
 * lookup tables put actions and record types into Spanish, and changedFields works out the last
 * column from each entry's before and after texts.
 */
import { Button, Card, CardContent, Table, TableBody, TableCell, TableHead, TableRow, Typography } from "@mui/material";
import { useInfiniteQuery } from "@tanstack/react-query";
import { Loading, Title, useDataProvider } from "react-admin";

import type { ConsoleDataProvider } from "../api/dataProvider";
import { formatDateTime } from "../i18n/formats";
import { changedFields } from "./changedFields";

const PAGE_SIZE = 50;

/**
 * Keyed by the action code in the log. A code without an entry is shown as it is, so a new action
 * still appears, only untranslated.
 */
const ACTIONS: Record<string, string> = {
  create: "Creó",
  update: "Cambió",
  delete: "Eliminó",
  hide: "Ocultó",
  restore: "Mostró",
  review: "Revisó",
  grant: "Dio el rol",
  revoke: "Quitó el rol",
  import: "Importó",
};

/**
 * Read together with ACTIONS and the record's id: "update", "marker" and 7 give "Cambió punto 7".
 * Unknown types also fall back to their own code.
 */
const RECORDS: Record<string, string> = { marker: "punto", comment: "comentario", product: "producto", trazel: "etiqueta", membership: "rol", import: "importación" };

/** Every recorded change, newest first, a page at a time (the log pages by cursor). */
export function AuditList() {
  const dataProvider = useDataProvider<ConsoleDataProvider>();
  // The pages already loaded stay in the query's data, so asking for another one adds to them
  // instead of replacing them.
  const log = useInfiniteQuery({
    queryKey: ["auditLog"],
    // The first call gets null, which asks for the start of the log; later calls get the cursor
    // returned below.
    queryFn: ({ pageParam }) => dataProvider.auditLog(PAGE_SIZE, pageParam),
    initialPageParam: null as string | null,
    // A null cursor tells the query there is no further page, which makes hasNextPage false and
    // removes the "Cargar más" button.
    getNextPageParam: (page) => page.endCursor,
  });
  // Waiting and failure are dealt with first, because log.data is certain to be there only after
  // both checks.
  if (log.isPending) return <Loading />;
  if (log.isError) return <Typography role="alert">{log.error.message}</Typography>;
  // Pages are joined in the order they were loaded, so the rows keep the log's own order across
  // page borders.
  const entries = log.data.pages.flatMap((page) => page.entries);
  return (
    <Card component="main" sx={{ mt: 2 }}>
      <Title title="Registro de cambios" />
      <CardContent>
        <Typography variant="h5" component="h1" gutterBottom>
          Registro de cambios
        </Typography>
        {entries.length === 0 ? (
          <Typography>Aún no hay cambios registrados.</Typography>
        ) : (
          <Table size="small" aria-label="Cambios registrados">
            <TableHead>
              <TableRow>
                <TableCell>Fecha</TableCell>
                <TableCell>Quién</TableCell>
                <TableCell>Qué</TableCell>
                <TableCell>Campos</TableCell>
              </TableRow>
            </TableHead>
            <TableBody>
              {entries.map((entry) => (
                <TableRow key={entry.id}>
                  <TableCell>{formatDateTime(entry.at)}</TableCell>
                  <TableCell>{entry.actor?.email || entry.actor?.name || "Comando grant"}</TableCell>
                  <TableCell>
                    {ACTIONS[entry.action] ?? entry.action} {RECORDS[entry.recordType] ?? entry.recordType} {entry.recordId}
                  </TableCell>
                  <TableCell sx={{ wordBreak: "break-word" }}>{changedFields(entry.before, entry.after).join(", ") || "—"}</TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
        )}
        {log.hasNextPage && (
          <Button onClick={() => void log.fetchNextPage()} disabled={log.isFetchingNextPage} sx={{ mt: 2 }}>
            Cargar más
          </Button>
        )}
      </CardContent>
    </Card>
  );
}
