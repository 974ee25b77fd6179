/*
 * Stacks the card carousel, a caption and the e-mail button in a centred column, with a close
 * button laid over the top corner. The carousel keeps its own page state; this screen only
 * supplies the cards and the two ways on, to the authentication screen or back out of the stack.
 */
import { Dimensions, StyleSheet, View } from "react-native";
import { Button, Text } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { BackButton } from "../ui";
import { useAppTheme } from "../ui/theme";
import type { AuthNavigation } from "./authNavigation";
import { CardCarousel } from "./CardCarousel";
import { MainCard } from "./MainCard";
import { WelcomeCard } from "./WelcomeCard";

/**
 * Each entry is spread into a card's props, and its title is also the list key, so titles must
 * differ. With the main card these make four; the carousel counts its dots and arrows from
 * CAROUSEL_PAGES and not from its children, so the two must change together.
 */
const FEATURES = [
  {
    image: require("../../assets/images/initial-1.png"),
    title: "Recicla",
    content: "Verdalia encuentra en tiempo real todos los puntos de reciclaje cerca de ti.",
  },
  {
    image: require("../../assets/images/initial-2.png"),
    title: "Aprende",
    content: "Verdalia te enseña rápidamente cómo identificar y reciclar tus materiales.",
  },
  {
    image: require("../../assets/images/initial-3.png"),
    title: "Descubre",
    content: "Verdalia te permite ser parte de las comunidades que reciclan cerca de ti.",
  },
] as const;

/** The account stack's first screen: the app on four cards, and the way to sign in by e-mail. */
export function CarouselScreen({ navigation }: { navigation: AuthNavigation }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The e-mail button takes nine tenths of this: 351 on a window 390 wide.
  const screenWidth = Dimensions.get("window").width;
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background, paddingTop: insets.top }]}>
      <CardCarousel>
        <MainCard />
        {FEATURES.map((feature) => (
          <WelcomeCard key={feature.title} {...feature} />
        ))}
      </CardCarousel>
      <Text style={styles.caption}>Continuar con:</Text>
      <Button
        mode="contained"
        icon="email"
        textColor={theme.colors.onPrimary}
        onPress={() => navigation.navigate("Authentication")}
        style={[styles.email, { width: screenWidth * 0.9 }]}
        contentStyle={styles.emailContent}
        labelStyle={styles.emailLabel}
      >
        Correo electrónico
      </Button>
      <View style={styles.bottomRoom} />
      {/* Leaves the account screens for wherever the drawer was. */}
      <BackButton kind="close" onPress={() => navigation.goBack()} style={[styles.close, { top: insets.top }]} />
    </View>
  );
}

/**
 * Centring keeps children from stretching, which is why the button is given a width. The close
 * button is positioned absolutely, so the screen's top padding does not move it and it receives
 * the inset as its own top.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center" },
  caption: { fontFamily: "Montserrat-Bold", marginVertical: 10 },
  email: { height: 40, justifyContent: "center" },
  emailContent: { height: 40 },
  emailLabel: { fontFamily: "Montserrat-Bold" },
  bottomRoom: { height: 20 },
  close: { position: "absolute", left: 0 },
});
