import { ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";
import { Card, Icon, IconButton, Text } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { AppModal } from "../ui/AppModal";
import { useAppTheme } from "../ui/theme";
import { sentenceCase } from "./sentenceCase";
import type { ShownMaterial } from "./shownMaterial";

export interface MaterialDescriptionModalProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  material: ShownMaterial;
}

const sections = [
  { heading: "1. Residuos reciclables", field: "recyclable" },
  { heading: "2. Residuos no reciclables", field: "nonrecyclable" },
  { heading: "3. Indicaciones generales", field: "details" },
  { heading: "4. Observaciones", field: "observations" },
] as const;

/** What of a material can and cannot be recycled, in four sections, over everything else. */
export function MaterialDescriptionModal({ visible, setVisible, material }: MaterialDescriptionModalProps) {
  const { colors, roundness } = useAppTheme();
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The modal keeps clear of the status bar and the home indicator; the card must fit between them.
  const height = Math.min(screen.height * 0.95, screen.height - insets.top - insets.bottom);
  const close = () => setVisible(false);
  const textColor = { color: colors.onPrimary };
  return (
    <AppModal visible={visible} onDismiss={close} style={styles.centred} contentContainerStyle={{ borderRadius: roundness }}>
      <Card
        testID="material-description"
        style={[styles.card, { width: screen.width * 0.9, height, backgroundColor: colors.primary }]}
      >
        <Card.Title
          title={sentenceCase(material.name)}
          titleStyle={[styles.title, textColor]}
          titleNumberOfLines={2}
          left={(props) => <Icon source="circle" size={props.size} color={material.color} />}
          right={() => <IconButton icon="close" iconColor={colors.onPrimary} style={styles.clear} accessibilityLabel="Cerrar descripción" onPress={close} />}
        />
        {/* Focusable, so a keyboard can scroll texts that hold no control of their own. */}
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.bodyContent}
          focusable
          role="region"
          accessibilityLabel="Descripción del material"
        >
          {sections.map(({ heading, field }) => (
            <View key={field} style={styles.section}>
              <Text style={[styles.heading, textColor]}>{heading}</Text>
              <Text style={[styles.paragraph, textColor]}>{material[field] ?? ""}</Text>
            </View>
          ))}
        </ScrollView>
      </Card>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: "center" },
  card: { overflow: "hidden" },
  title: { fontFamily: "Montserrat-Bold", fontSize: 24, lineHeight: 30 },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: 16, paddingBottom: 24 },
  section: { marginBottom: 16 },
  heading: { fontFamily: "Montserrat-Bold", fontSize: 16, marginBottom: 6 },
  // The toolkit paints its button in the surface colour on the web, which would hide the glyph.
  clear: { backgroundColor: "transparent" },
  paragraph: { fontFamily: "Montserrat-Medium", fontSize: 14, lineHeight: 20 },
});
