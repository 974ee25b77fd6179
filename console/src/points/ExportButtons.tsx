/*
 * Offers two download buttons that share one handler and differ only in the format they request.
 */
import DownloadIcon from "@mui/icons-material/Download";
import { Button } from "react-admin";
import { useNotify } from "react-admin";

import { downloadExport } from "../api/consoleApi";

/** The points the account operates, as GeoJSON or as a spreadsheet. */
export function ExportButtons() {
  const notify = useNotify();
  // The catch turns a failure into a notification, which lets the click handlers discard the
  // promise with void.
  const download = (format: "geojson" | "csv") => downloadExport(format).catch((error: Error) => notify(error.message, { type: "error" }));
  return (
    <>
      <Button label="Exportar GeoJSON" onClick={() => void download("geojson")}>
        <DownloadIcon />
      </Button>
      <Button label="Exportar CSV" onClick={() => void download("csv")}>
        <DownloadIcon />
      </Button>
    </>
  );
}
