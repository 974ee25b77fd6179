/*
 * Shows a static welcome page whose logo and title colour follow the light or dark theme; it keeps
 * no state and takes no props.
 */
import { Image, StyleSheet, View } from "react-native";
import { Caption, Text } from "react-native-paper";

import { Center } from "../ui";
import { useAppTheme } from "../ui/theme";

/** The carousel's first card: the logo and the welcome. */
export function MainCard() {
  const theme = useAppTheme();
  const titleColor = theme.dark ? theme.colors.onSurface : theme.colors.primaryText;
  // Both images are required by literal path because the React Native bundler resolves assets at
  // build time; a path put together at run time would not be found.
  const logo = theme.dark
    ? require("../../assets/images/logo_white.png")
    : require("../../assets/images/logo_green.png");
  return (
    <View style={styles.page}>
      <Center>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Verdalia" testID="main-card-logo" />
        <Text style={[styles.welcome, { color: titleColor }]}>Te damos la bienvenida a</Text>
        <Text style={[styles.name, { color: titleColor }]}>Verdalia</Text>
        <View style={styles.gap} />
        <Caption style={styles.caption}>
          La mejor manera de reciclar y conocer a nuevas personas como tú. ¡Empecemos!
        </Caption>
      </Center>
    </View>
  );
}

/**
 * The logo and the gap are percentages of their parent's height, so they scale with the card while
 * the font sizes stay fixed.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  logo: { width: "100%", height: "40%" },
  welcome: { fontFamily: "Montserrat-Bold", fontSize: 20 },
  name: { fontFamily: "Montserrat-Black", fontSize: 36 },
  gap: { height: "5%" },
  caption: { fontFamily: "Montserrat-Regular", textAlign: "center", paddingHorizontal: 30 },
});
