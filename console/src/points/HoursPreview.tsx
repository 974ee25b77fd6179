/*
 * Watches the form's opening hours and shows one of three things: a note that there are none, the
 * text as written when it cannot be read, or the current state with a table of the week.
 */
import { Box, Table, TableBody, TableCell, TableRow, Typography } from "@mui/material";
import { useWatch } from "react-hook-form";

import { previewHours } from "./hoursPreview";

/** What the app will show for the hours being typed, updated with every key. */
export function HoursPreview() {
  // The field may be null or undefined, and text made only of spaces counts as empty.
  const written = (useWatch({ name: "openingHours" }) as string | null | undefined)?.trim() ?? "";
  if (written === "") {
    return <Typography variant="body2">Sin horario: la app no mostrará si el punto está abierto.</Typography>;
  }
  // The time is taken at each render, so the headline moves on only when the component renders
  // again.
  const { headline, description } = previewHours(written, new Date());
  if (!description.readable) {
    return <Typography variant="body2">La app mostrará el horario tal como está escrito: “{written}”.</Typography>;
  }
  return (
    <Box aria-live="polite" data-testid="hours-preview">
      <Typography variant="subtitle2" component="p">
        Así lo verá la app: {headline ?? "sin estado para ahora"}
      </Typography>
      <Table size="small" aria-label="Horario de la semana">
        <TableBody>
          {description.week.map(({ day, hours }) => (
            <TableRow key={day}>
              <TableCell component="th" scope="row" sx={{ textTransform: "capitalize", py: 0.25 }}>
                {day}
              </TableCell>
              <TableCell sx={{ py: 0.25 }}>{hours}</TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </Box>
  );
}
