/* eslint-disable react-hooks/immutability -- a test stand-in records each of its renders */
// Stand-in place search for tests: records the settings it is given; a test picks a place through them.
import { Pressable, TextInput, View } from "react-native";

import type { PlaceSearchProps } from "../placeSearchTypes";

export const fakePlaceSearch = { props: null as PlaceSearchProps | null };

export function PlaceSearch(props: PlaceSearchProps) {
  fakePlaceSearch.props = props;
  return (
    <View>
      <Pressable testID="search-menu" onPress={props.onMenuPress} />
      <TextInput placeholder={props.placeholder} />
    </View>
  );
}
