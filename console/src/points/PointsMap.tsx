/*
 * Draws the points of the list's current page as pins, green when open and grey otherwise. The
 * points come from the list context, so this must be rendered inside a List. FitToPoints draws
 * nothing: it sits inside MapContainer because useMap works only there, and it moves the view
 * whenever the points change.
 */
import { Box } from "@mui/material";
import { useEffect } from "react";
import { Link, useCreatePath, useListContext } from "react-admin";
import { CircleMarker, MapContainer, Popup, useMap } from "react-leaflet";

import type { PointRecord } from "../api/records";
import { DEFAULT_CENTER } from "../shared/mapSettings";
import { MapTiles } from "../shared/MapTiles";
import { statusName } from "./statusChoices";

function FitToPoints({ points }: { points: PointRecord[] }) {
  const map = useMap();
  useEffect(() => {
    // Leaflet throws on bounds made from no points, so an empty page leaves the view where it was.
    if (points.length === 0) return;
    // The zoom limit matters when the page has a single point: its bounds have no extent, and the
    // map would otherwise zoom in as far as it can.
    map.fitBounds(
      points.map((point) => [Number(point.latitude), Number(point.longitude)] as [number, number]),
      { padding: [24, 24], maxZoom: 15 },
    );
  }, [map, points]);
  return null;
}

/** The points of the list's page on a map; each pin opens a popup with the point. */
export function PointsMap() {
  const { data } = useListContext<PointRecord>();
  const createPath = useCreatePath();
  // While there is no data this is a new empty array on each render, which runs the effect in
  // FitToPoints again, but its length check ends it at once.
  const points = data ?? [];
  return (
    <Box sx={{ position: "relative", height: 320, mb: 2 }} role="region" aria-label="Mapa de los puntos de esta página">
      <MapContainer center={DEFAULT_CENTER} zoom={11} style={{ height: "100%" }} keyboard>
        <MapTiles />
        <FitToPoints points={points} />
        {points.map((point) => (
          <CircleMarker
            key={point.id}
            center={[Number(point.latitude), Number(point.longitude)]}
            radius={8}
            pathOptions={{ color: point.status === "open" ? "#1b5e20" : "#9e9e9e", fillOpacity: 0.8 }}
          >
            <Popup>
              <strong>{point.name || point.address}</strong>
              <br />
              {point.address} · {statusName(point.status)}
              <br />
              {point.viewerCanEdit && <Link to={createPath({ resource: "points", id: point.id, type: "edit" })}>Editar</Link>}
            </Popup>
          </CircleMarker>
        ))}
      </MapContainer>
    </Box>
  );
}
