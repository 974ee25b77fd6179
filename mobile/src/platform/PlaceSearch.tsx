import { useEffect, useRef, useState } from "react";
import { Platform, StyleSheet } from "react-native";
import {
  type GooglePlaceDetail,
  GooglePlacesAutocomplete,
  type GooglePlacesAutocompleteRef,
} from "react-native-google-places-autocomplete";

import { settings } from "../settings";
import { useAppTheme } from "../ui/theme";
import type { PlaceSearchProps } from "./placeSearchTypes";
import { SearchField } from "./SearchField";
import { UnavailablePlaceSearch } from "./UnavailablePlaceSearch";

export type { PlaceSearchProps } from "./placeSearchTypes";

// The current Places API (the legacy one cannot be enabled on new projects). A key restricted to
// the app is checked against these headers, since a request from JavaScript carries no app identity.
const placesService = {
  url: "https://places.googleapis.com",
  useOnPlatform: "all",
  headers: {
    "Content-Type": "application/json",
    ...(Platform.OS === "ios" ? { "X-Ios-Bundle-Identifier": settings.applicationId } : {}),
    ...(Platform.OS === "android" ? { "X-Android-Package": settings.applicationId } : {}),
    ...(Platform.OS === "android" && settings.androidCertSha1 ? { "X-Android-Cert": settings.androidCertSha1 } : {}),
  },
} as const;

/** What the current API answers for a place's details, asked for its `location` alone. */
interface PlaceDetails {
  location?: { latitude: number; longitude: number };
}

/** Google Places autocomplete in the app's search bar; without a key, the bar says search is unavailable. */
export function PlaceSearch(props: PlaceSearchProps) {
  if (!props.apiKey) return <UnavailablePlaceSearch {...props} />;
  return <GooglePlaceSearch {...props} />;
}

function GooglePlaceSearch({
  apiKey,
  language,
  regionCodes,
  placeholder,
  onMenuPress,
  onPlaceSelect,
  closeListRequest,
  renderLeading,
  onSubmitText,
}: PlaceSearchProps) {
  const { colors } = useAppTheme();
  const search = useRef<GooglePlacesAutocompleteRef>(null);
  // Held here rather than by the library, whose list stays open when the field loses focus without a blur event.
  const [listOpen, setListOpen] = useState(false);
  const [handledRequest, setHandledRequest] = useState(closeListRequest);
  const [text, setText] = useState("");
  // The library keeps its own text; a new instance is the way to empty it.
  const [generation, setGeneration] = useState(0);
  const clear = () => {
    setGeneration((previous) => previous + 1);
    setText("");
  };

  if (closeListRequest !== handledRequest) {
    setHandledRequest(closeListRequest);
    setListOpen(false);
  }
  useEffect(() => search.current?.blur(), [closeListRequest]);

  return (
    <GooglePlacesAutocomplete
      ref={search}
      key={generation}
      listViewDisplayed={listOpen}
      placeholder={placeholder}
      isNewPlacesAPI
      requestUrl={placesService}
      query={{ key: apiKey, language, includedRegionCodes: regionCodes }}
      fetchDetails
      // The details are billed by field: the id (the library's sign of success) and the location.
      fields="id,location"
      onPress={(_, details: GooglePlaceDetail | PlaceDetails | null) => {
        setListOpen(false);
        const location = details && "location" in details ? details.location : undefined;
        // A place without a location leaves the map where it is.
        if (location) onPlaceSelect({ latitude: location.latitude, longitude: location.longitude });
      }}
      enablePoweredByContainer={false}
      keyboardShouldPersistTaps="handled"
      // The library hands these on to the field it draws, so the field is the app's search bar.
      textInputProps={{
        InputComp: SearchField,
        onMenuPress,
        onFocus: () => setListOpen(true),
        onBlur: () => setListOpen(false),
        onChangeText: setText,
        onSubmitEditing: () => onSubmitText?.(text, clear),
      }}
      inbetweenCompo={listOpen ? renderLeading?.(text, clear) : null}
      styles={{
        container: styles.container,
        textInputContainer: styles.inputContainer,
        listView: [styles.list, { backgroundColor: colors.surface }],
        row: { backgroundColor: colors.surface },
        description: { color: colors.text, fontFamily: "Montserrat-Regular" },
      }}
    />
  );
}

const styles = StyleSheet.create({
  container: { flex: 0 },
  inputContainer: { maxWidth: 400 },
  list: { maxWidth: 400, width: "94%" },
});
