/*
 * Draws a point's phone and website as lines of text that can be pressed where a URL could be made
 * from them. `ContactLinks` turns each raw value into a URL or null, and `ContactLine` chooses
 * between link and plain text by that null alone.
 */
import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import { openLink } from "../info/openLink";
import { useAppTheme } from "../ui/theme";
import { phoneUrl, websiteLabel, websiteUrl } from "./contactLinks";

export interface ContactLinksProps {
  phone: string | null;
  website: string | null;
}

/** The point's phone and website as links; a value that makes no safe link is shown as plain text. */
export function ContactLinks({ phone, website }: ContactLinksProps) {
  const { colors } = useAppTheme();
  const ink = { color: colors.onPrimary };
  // An empty string counts as missing, like null: no URL is built and the check below draws no
  // line.
  const call = phone ? phoneUrl(phone) : null;
  // The result also feeds the shown text and the label; when it is null, both fall back to the
  // website as written.
  const site = website ? websiteUrl(website) : null;
  return (
    <View>
      {phone ? (
        <ContactLine
          text={`Teléfono: ${phone}`}
          url={call}
          label={`Llamar al ${phone}`}
          ink={ink}
        />
      ) : null}
      {website ? (
        <ContactLine
          text={`Sitio web: ${site ? websiteLabel(site) : website}`}
          url={site}
          label={`Abrir el sitio web ${site ? websiteLabel(site) : website}`}
          ink={ink}
        />
      ) : null}
    </View>
  );
}

interface ContactLineProps {
  text: string;
  url: string | null;
  label: string;
  ink: { color: string };
}

function ContactLine({ text, url, label, ink }: ContactLineProps) {
  // Without a URL the line gets no link role or press handler, so a screen reader does not
  // announce a link that leads nowhere.
  if (!url) return <Text style={[styles.line, ink]}>{text}</Text>;
  return (
    <Text
      style={[styles.line, styles.link, ink]}
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => openLink(url)}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontFamily: "Montserrat-Medium", marginTop: 8 },
  link: { textDecorationLine: "underline" },
});
