import * as Location from "expo-location";
import { useEffect, useImperativeHandle, useRef, useState } from "react";
import { Image, Platform, StyleSheet, Text, View } from "react-native";
import NativeMapView, { Marker, PROVIDER_DEFAULT, PROVIDER_GOOGLE } from "react-native-maps";

import { useAppTheme } from "../ui/theme";
import { logger } from "./logger";
import type { Coordinate, MapBubbleProps, MapMarkerProps, MapViewProps } from "./mapTypes";

export type * from "./mapTypes";

/**
 * The map, full size: Google Maps with the app's style table on Android, Apple Maps in the theme's
 * light or dark look on iOS (which takes no style table). The view's own my-location button is hidden,
 * and so is its position dot, which the maps draw under every marker: the app draws its own above them.
 */
export function MapView({
  ref,
  initialRegion,
  customMapStyle,
  showsUserLocation,
  onRegionChangeComplete,
  onTouchStart,
  children,
}: MapViewProps) {
  const map = useRef<NativeMapView>(null);
  const ready = useRef(false);
  const { dark } = useAppTheme();

  useImperativeHandle(ref, () => ({
    animateToCenter(center, durationMs) {
      if (ready.current) map.current?.animateCamera({ center }, { duration: durationMs });
    },
    fitToCoordinates(coordinates, edgePadding) {
      if (ready.current) map.current?.fitToCoordinates(coordinates, { edgePadding, animated: true });
    },
  }));

  return (
    <NativeMapView
      ref={map}
      // Google Maps on Android, Apple Maps on iOS: the iOS build carries no Google Maps SDK or key.
      provider={Platform.OS === "android" ? PROVIDER_GOOGLE : PROVIDER_DEFAULT}
      style={styles.fill}
      customMapStyle={customMapStyle}
      userInterfaceStyle={dark ? "dark" : "light"}
      initialRegion={initialRegion}
      showsMyLocationButton={false}
      onMapReady={() => {
        ready.current = true;
      }}
      onRegionChangeComplete={(region) => onRegionChangeComplete(region)}
      onTouchStart={onTouchStart}
    >
      {children}
      {showsUserLocation ? <UserPositionDot /> : null}
    </NativeMapView>
  );
}

// Above the pins and the cluster bubbles, which keep the default of 0.
const USER_POSITION_Z_INDEX = 1000;

/** The phone's own position, followed only once the app holds the permission, so it never raises a prompt. */
function UserPositionDot() {
  const [position, setPosition] = useState<Coordinate | null>(null);
  useEffect(() => {
    let stopped = false;
    let subscription: Location.LocationSubscription | undefined;
    const follow = async () => {
      const { granted } = await Location.getForegroundPermissionsAsync();
      if (!granted || stopped) return;
      subscription = await Location.watchPositionAsync({ accuracy: Location.Accuracy.Balanced }, ({ coords }) =>
        setPosition({ latitude: coords.latitude, longitude: coords.longitude }),
      );
      if (stopped) subscription.remove();
    };
    follow().catch((error: unknown) => logger.debug("The position dot cannot follow the phone:", error));
    return () => {
      stopped = true;
      subscription?.remove();
    };
  }, []);
  if (!position) return null;
  return (
    <Marker
      coordinate={position}
      anchor={{ x: 0.5, y: 0.5 }}
      zIndex={USER_POSITION_Z_INDEX}
      tracksViewChanges={false}
      accessibilityLabel="Tu ubicación"
    >
      <View style={styles.userPosition} />
    </Marker>
  );
}

/** A pin drawn as a picture of the given size, anchored at its bottom centre. */
export function MapMarker({ identifier, accessibilityLabel, coordinate, image, width, height, onPress }: MapMarkerProps) {
  return (
    <Marker
      identifier={identifier}
      coordinate={coordinate}
      onPress={onPress}
      anchor={{ x: 0.5, y: 1 }}
      accessible
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      <Image source={image} style={{ width, height }} resizeMode="contain" />
    </Marker>
  );
}

/** A round bubble with a count, standing for several pins. */
export function MapBubble({ coordinate, count, accessibilityLabel, color, textColor, fontFamily, onPress }: MapBubbleProps) {
  return (
    <Marker
      coordinate={coordinate}
      onPress={onPress}
      tracksViewChanges={false}
      accessible
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      <View style={[styles.bubble, { backgroundColor: color }]}>
        <Text style={{ color: textColor, fontFamily }}>{count}</Text>
      </View>
    </Marker>
  );
}

const styles = StyleSheet.create({
  fill: { width: "100%", height: "100%" },
  userPosition: { width: 18, height: 18, borderRadius: 9, borderWidth: 3, borderColor: "#ffffff", backgroundColor: "#4285F4" },
  bubble: { width: 40, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
});
