import type { ReactNode, Ref } from "react";
import type { ImageSourcePropType } from "react-native";

export interface Coordinate {
  latitude: number;
  longitude: number;
}

export interface MapRegion extends Coordinate {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** One rule of a Google Maps style table. */
export interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, string | number>[];
}

export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** What the app may ask of a map view once it is drawn; calls before it is ready do nothing. */
export interface MapViewHandle {
  animateToCenter(center: Coordinate, durationMs: number): void;
  fitToCoordinates(coordinates: Coordinate[], edgePadding: EdgePadding): void;
}

export interface MapViewProps {
  ref?: Ref<MapViewHandle>;
  initialRegion: MapRegion;
  customMapStyle: MapStyleRule[];
  showsUserLocation: boolean;
  /** Called each time the visible region has come to rest. */
  onRegionChangeComplete: (region: MapRegion) => void;
  /** Called when a touch starts anywhere on the map, pins included, before any pin's press. */
  onTouchStart: () => void;
  /** The children hold the pins of a reply: a first view drawn before the app can go. */
  pinsShown?: boolean;
  children?: ReactNode;
}

export interface MapMarkerProps {
  /** The identifier the map view keeps for the pin. */
  identifier: string;
  /** What a screen reader says for the pin. */
  accessibilityLabel: string;
  coordinate: Coordinate;
  image: ImageSourcePropType;
  width: number;
  height: number;
  onPress: () => void;
}

export interface MapBubbleProps {
  coordinate: Coordinate;
  count: number;
  accessibilityLabel: string;
  color: string;
  textColor: string;
  fontFamily: string;
  onPress: () => void;
}
