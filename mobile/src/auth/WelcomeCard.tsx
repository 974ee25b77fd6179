import { Image, type ImageSourcePropType,StyleSheet, View } from "react-native";
import { Card, Text } from "react-native-paper";

import { useAppTheme } from "../ui/theme";

interface Props {
  image: ImageSourcePropType;
  title: string;
  content: string;
}

/** One of the carousel's feature cards: a picture, a title and a sentence. */
export function WelcomeCard({ image, title, content }: Props) {
  const theme = useAppTheme();
  const textColor = theme.dark ? theme.colors.onSurface : theme.colors.onPrimary;
  return (
    <View style={styles.page} testID={`welcome-card-${title}`}>
      <Card
        elevation={2}
        style={[styles.card, { backgroundColor: theme.dark ? theme.colors.disabled : theme.colors.primary }]}
        // The card's own inner box only shrinks; it must fill the card so the picture and texts spread over its height.
        contentStyle={styles.fill}
        testID={`welcome-card-${title}-content`}
      >
        <View style={styles.inside}>
          <Image
            source={image}
            resizeMode="contain"
            style={[styles.picture, { borderTopLeftRadius: theme.roundness, borderTopRightRadius: theme.roundness }]}
          />
          <Text style={[styles.title, { color: textColor }]}>{title}</Text>
          <Text style={[styles.content, { color: textColor }]}>{content}</Text>
        </View>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center" },
  card: { width: "80%", height: "95%" },
  fill: { flex: 1 },
  inside: { height: "100%", justifyContent: "space-evenly", alignItems: "center" },
  picture: { width: "100%", height: "60%" },
  title: { fontFamily: "Montserrat-Medium", fontSize: 24, textAlign: "center" },
  content: { fontFamily: "Montserrat-Medium", fontSize: 15, textAlign: "center", paddingHorizontal: 16 },
});
