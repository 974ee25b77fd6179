/*
 * Gives a row of the attention list its two buttons, one to switch the point's status and one to
 * mark its reports reviewed. Both run as mutations on the data provider, using the item from the
 * surrounding record context. On success they notify and refresh the list; on failure they show
 * the error's message. Nothing is drawn for a viewer who cannot edit the point.
 */
import { Button, Stack } from "@mui/material";
import { useMutation } from "@tanstack/react-query";
import { useDataProvider, useNotify, useRecordContext, useRefresh } from "react-admin";

import type { ConsoleDataProvider } from "../api/dataProvider";
import type { AttentionRecord, PointRecord } from "../api/records";

/** Closes or reopens the point (the point as stored now, with only its status changed) and marks its reports reviewed. */
export function AttentionActions() {
  const item = useRecordContext<AttentionRecord & { id: number }>();
  const dataProvider = useDataProvider<ConsoleDataProvider>();
  const notify = useNotify();
  const refresh = useRefresh();
  const setStatus = useMutation({
    mutationFn: async (status: string) => {
      // The list item holds only part of the point, so the full record is read first. Spreading it
      // keeps the other fields unchanged and carries the version just read, not the one from when
      // the list was loaded. The item is certain to exist here because the buttons are drawn only
      // when it does.
      const { data: point } = await dataProvider.getOne<PointRecord & { id: number }>("points", { id: item!.marker.id });
      await dataProvider.update("points", { id: point.id, data: { ...point, status }, previousData: point });
    },
    // The status is the argument given to mutate, so the notice matches the change that was
    // requested even if the item has since been refreshed.
    onSuccess: (_result, status) => {
      notify(status === "open" ? "El punto está abierto de nuevo" : "El punto quedó cerrado", { type: "success" });
      refresh();
    },
    onError: (error) => notify(error.message, { type: "error" }),
  });
  const review = useMutation({
    mutationFn: () => dataProvider.markMarkerReviewed(item!.marker.id),
    onSuccess: () => {
      notify("Reportes revisados", { type: "success" });
      refresh();
    },
    onError: (error) => notify(error.message, { type: "error" }),
  });
  // Stands after the hooks because React needs them to run in the same order on every render. A
  // missing item also ends here.
  if (!item?.marker.viewerCanEdit) return null;
  const name = item.marker.name || item.marker.address;
  // Any status other than "open" leads to "open", so the button then offers to open the point.
  const next = item.marker.status === "open" ? "closed" : "open";
  return (
    <Stack direction="row" spacing={1}>
      <Button size="small" variant="outlined" disabled={setStatus.isPending} onClick={() => setStatus.mutate(next)} aria-label={`${next === "closed" ? "Cerrar" : "Abrir"} ${name}`}>
        {next === "closed" ? "Cerrar punto" : "Abrir punto"}
      </Button>
      <Button size="small" disabled={review.isPending} onClick={() => review.mutate()} aria-label={`Marcar como revisado ${name}`}>
        Marcar revisado
      </Button>
    </Stack>
  );
}
