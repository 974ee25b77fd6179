/*
 * Keeps a map pin and the form's latitude and longitude in step, with the form as the only store.
 * Clicks and drags write the two fields, and the watched values come back as the pin's position,
 * so typed coordinates move it as well. Blank or out-of-range values give no position and
 * therefore no marker.
 */
import { Box, Typography } from "@mui/material";
import { divIcon, type LeafletMouseEvent, type Marker as LeafletMarker } from "leaflet";
import { useEffect, useMemo } from "react";
import { useFormContext, useWatch } from "react-hook-form";
import { MapContainer, Marker, useMap, useMapEvents } from "react-leaflet";

import { DEFAULT_CENTER } from "../shared/mapSettings";
import { MapTiles } from "../shared/MapTiles";

// Six decimals: about 10 cm, as precise as the points are kept.
const degrees = (value: number) => value.toFixed(6);

/**
 * The empty class name drops Leaflet's default white box. The square's one sharp corner points
 * down after the rotation, and the anchor is the bottom centre of the 22-pixel box.
 */
const pinIcon = divIcon({
  className: "",
  html: '<div style="width:22px;height:22px;border-radius:50% 50% 50% 0;background:#1b5e20;border:2px solid #fff;transform:rotate(-45deg);box-shadow:0 1px 4px #0008"></div>',
  iconSize: [22, 22],
  iconAnchor: [11, 22],
});

/**
 * Blank is tested apart because Number("") and Number(null) are 0, which would put the pin at 0, 0
 * in an empty form. "-33.45" and "-70.66" give a pair, while a latitude of "95" gives null.
 */
function parsedPosition(latitude: unknown, longitude: unknown): [number, number] | null {
  const [lat, lon] = [Number(latitude), Number(longitude)];
  return String(latitude ?? "").trim() !== "" && String(longitude ?? "").trim() !== "" && Number.isFinite(lat) && Number.isFinite(lon) && Math.abs(lat) <= 90 && Math.abs(lon) <= 180
    ? [lat, lon]
    : null;
}

/**
 * Draws nothing; it is a component because the map hooks work only inside MapContainer.
 */
function ClickToPlace({ place }: { place: (latitude: number, longitude: number) => void }) {
  useMapEvents({ click: (event: LeafletMouseEvent) => place(event.latlng.lat, event.latlng.lng) });
  return null;
}

/**
 * MapContainer uses its center only when it mounts, so later positions need this to come into
 * view.
 */
function FollowPin({ position }: { position: [number, number] | null }) {
  const map = useMap();
  useEffect(() => {
    // Pans only when the pin is outside the visible area, so placing it by a click does not shift
    // the map under the cursor.
    if (position && !map.getBounds().contains(position)) map.panTo(position);
  }, [map, position]);
  return null;
}

/** A map that sets the form's latitude and longitude: a click places the pin, dragging it moves it. */
export function PinPicker() {
  const { setValue } = useFormContext();
  const [latitude, longitude] = useWatch({ name: ["latitude", "longitude"] });
  const position = parsedPosition(latitude, longitude);
  // Stores text with six decimals, so -33.4488901 becomes "-33.448890". Both fields are marked
  // dirty and validated at once, as if typed.
  const place = (lat: number, lon: number) => {
    setValue("latitude", degrees(lat), { shouldDirty: true, shouldValidate: true });
    setValue("longitude", degrees(lon), { shouldDirty: true, shouldValidate: true });
  };
  // Memoised so the marker gets the same handlers object on each render and its listeners need not
  // be attached again.
  const dragHandlers = useMemo(
    () => ({
      dragend: (event: { target: LeafletMarker }) => {
        // Read only when the drag ends, so the form is written once per move.
        const { lat, lng } = event.target.getLatLng();
        setValue("latitude", degrees(lat), { shouldDirty: true, shouldValidate: true });
        setValue("longitude", degrees(lng), { shouldDirty: true, shouldValidate: true });
      },
    }),
    [setValue],
  );
  return (
    <Box sx={{ width: "100%" }}>
      <Typography variant="body2" id="pin-help" gutterBottom>
        Haz clic en el mapa para poner el punto o arrastra el marcador; también puedes escribir las coordenadas.
      </Typography>
      <Box sx={{ position: "relative", height: 300 }} role="region" aria-label="Mapa para ubicar el punto" aria-describedby="pin-help" data-testid="pin-picker">
        <MapContainer center={position ?? DEFAULT_CENTER} zoom={position ? 16 : 11} style={{ height: "100%" }} keyboard>
          <MapTiles />
          <ClickToPlace place={place} />
          <FollowPin position={position} />
          {position && <Marker position={position} draggable icon={pinIcon} eventHandlers={dragHandlers} title="Ubicación del punto" alt="Ubicación del punto" />}
        </MapContainer>
      </Box>
    </Box>
  );
}
