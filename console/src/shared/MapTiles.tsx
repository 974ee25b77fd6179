import { Alert } from "@mui/material";
import { useState } from "react";
import { TileLayer } from "react-leaflet";

import { TILE_ATTRIBUTION, tileUrl } from "./mapSettings";

/** The map's background, or a plain note when the tiles cannot load (offline, blocked): the pins work without them. */
export function MapTiles() {
  const [failed, setFailed] = useState(false);
  return (
    <>
      {tileUrl && <TileLayer url={tileUrl} attribution={TILE_ATTRIBUTION} eventHandlers={{ tileerror: () => setFailed(true) }} />}
      {(failed || !tileUrl) && (
        <Alert severity="info" sx={{ position: "absolute", bottom: 8, left: 8, right: 8, zIndex: 1000 }} role="status">
          No pudimos cargar el mapa de fondo. Los puntos y sus coordenadas se muestran igual.
        </Alert>
      )}
    </>
  );
}
