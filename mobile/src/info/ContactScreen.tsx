/*
 * Shows the contact e-mail address and the office address from `settings` as two rows on the
 * shared information page. A press builds the matching link, for mail or for a map, and hands it
 * to `openLink`.
 */
import { Platform, StyleSheet } from "react-native";
import { List } from "react-native-paper";

import { settings } from "../settings";
import { useAppTheme } from "../ui/theme";
import { InformationPage, type InformationScreenProps } from "./InformationPage";
import { openLink } from "./openLink";
import { addressMapLink, mailLink, type MapsPlatform } from "./outwardLinks";

/**
 * Worked out once when the module loads. Any platform other than Android and iOS, such as macOS,
 * takes the "web" form of the map link.
 */
const mapsPlatform: MapsPlatform = Platform.OS === "android" || Platform.OS === "ios" ? Platform.OS : "web";

/** The maker's e-mail address and office. */
export function ContactScreen({ navigation }: InformationScreenProps) {
  const theme = useAppTheme();
  const accent = theme.colors.accentText;
  // Both rows have the link role, so a screen reader announces them as links and not as plain
  // text.
  return (
    <InformationPage title="Contacto" navigation={navigation}>
      <List.Section>
        <List.Item
          title={settings.contactEmail}
          titleStyle={[styles.item, styles.link, { color: accent }]}
          left={(props) => <List.Icon {...props} icon="email" color={accent} />}
          accessibilityRole="link"
          onPress={() => openLink(mailLink())}
        />
        <List.Item
          title={settings.officeAddress}
          titleNumberOfLines={2}
          titleStyle={styles.item}
          left={(props) => <List.Icon {...props} icon="map-marker" color={accent} />}
          accessibilityRole="link"
          onPress={() => openLink(addressMapLink(mapsPlatform))}
        />
      </List.Section>
    </InformationPage>
  );
}

const styles = StyleSheet.create({
  item: { fontFamily: "Montserrat-Medium" },
  link: { textDecorationLine: "underline" },
});
