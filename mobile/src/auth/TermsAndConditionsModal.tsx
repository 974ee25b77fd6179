/*
 * Shows the terms as a scrolling card inside the app's modal. The caller owns the visibility: the
 * close button and the modal's own dismissal both end in the same setVisible(false). The text is
 * fixed Spanish, split into an introduction with two links and a run of numbered clauses, while
 * the link targets come from the settings.
 */
import type { ReactNode } from "react";
import { ScrollView, StyleSheet } from "react-native";
import { Card, IconButton, Paragraph, Text } from "react-native-paper";

import { LinkText } from "../info/LinkText";
import { settings } from "../settings";
import { AppModal } from "../ui/AppModal";
import { useAppTheme } from "../ui/theme";

/**
 * Controlled from outside: the modal holds no state, so it stays open until the holder passes
 * visible as false.
 */
interface Props {
  visible: boolean;
  /**
   * Called here with false only; opening is up to the holder.
   */
  setVisible: (visible: boolean) => void;
}

/** One point of the terms: a bold lead, then what it says. */
function Clause({ title, children }: { title: string; children: ReactNode }) {
  // The lead is nested inside the paragraph so that title and body flow as one run of text and
  // wrap together. The space after the title sits inside the lead; without it the bold full stop
  // would touch the first word of the body.
  return (
    <Paragraph style={styles.paragraph}>
      <Text style={styles.lead}>{title} </Text>
      {children}
    </Paragraph>
  );
}

/**
 * The terms over the registration form: what the app collects, why and where it stays, as the app
 * truly does it (the privacy manifest of the build declares the same).
 */
export function TermsAndConditionsModal({ visible, setVisible }: Props) {
  const theme = useAppTheme();
  // Shared by the backdrop and the close icon, so both ways out behave alike.
  const close = () => setVisible(false);
  // The title stands outside the ScrollView, so the close button stays in reach however far the
  // text is scrolled. The explicit {" "} before each link is needed because JSX drops white space
  // that contains a line break, which would glue the link to the word before it. The clauses make
  // statements about stored and sent data, so a change in what the app collects has to be matched
  // here; the test of this modal looks for several of these phrases word for word.
  return (
    <AppModal visible={visible} onDismiss={close} contentContainerStyle={styles.frame} scopeStyle={styles.card}>
      <Card style={styles.card}>
        <Card.Title
          title="Términos y condiciones"
          titleStyle={styles.title}
          right={() => (
            <IconButton icon="close" iconColor={theme.colors.error} onPress={close} accessibilityLabel="Cerrar los términos" />
          )}
        />
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          <Paragraph style={styles.paragraph}>
            Te damos la bienvenida a Verdalia. Aquí te contamos qué datos usa la app, para qué y dónde quedan. Al
            crear tu cuenta confirmas que leíste este resumen y que aceptas las{" "}
            <LinkText url={`https://${settings.makerWebHost}/legal`}>«Condiciones de uso»</LinkText> y la{" "}
            <LinkText url={settings.privacyUrl}>«Política de privacidad»</LinkText>, que este resumen no reemplaza.
          </Paragraph>
          <Clause title="1. Tu cuenta.">
            Para crearla te pedimos tu correo y tu nombre. Tu correo y tu contraseña quedan en el servicio de
            cuentas de Google (Firebase Authentication), que te permite iniciar sesión y recuperar tu contraseña;
            Verdalia guarda tu correo y tu nombre junto a tu cuenta. Puedes eliminar tu cuenta cuando quieras desde
            el menú: se borran tu cuenta, tu nombre, tu correo y tus comentarios.
          </Clause>
          <Clause title="2. Tu ubicación.">
            Si le das permiso, la app usa tu ubicación aproximada para buscar los puntos de reciclaje cercanos: la
            envía con cada búsqueda y no la guarda. Sin ese permiso, el mapa parte desde un punto fijo y puedes
            buscar cualquier dirección.
          </Clause>
          <Clause title="3. Tus comentarios.">
            Los comentarios que dejas en un punto son públicos: quien use Verdalia los ve con tu nombre y su fecha.
          </Clause>
          <Clause title="4. La búsqueda de direcciones.">
            Lo que escribes en el buscador de direcciones se envía a Google Maps Platform, que te sugiere lugares de
            Chile y trata ese texto según su propia política de privacidad.
          </Clause>
          <Clause title="5. Informes de fallas.">
            Si la app falla, puede enviar un informe técnico a Sentry (qué falló, el modelo y el sistema de tu
            teléfono, la versión de la app) para que podamos corregirlo. No incluye tu correo ni tu contraseña.
          </Clause>
          <Clause title="6. Lo que queda en tu teléfono.">
            Tu sesión, para que no tengas que iniciarla cada vez; los últimos puntos y materiales que viste, para
            mostrártelos sin conexión; y el tema que elegiste. Se borran si eliminas los datos de la app o la
            desinstalas; al cerrar sesión se borra tu sesión.
          </Clause>
          <Clause title="7. Los datos de los puntos.">
            Los puntos, sus horarios y los materiales que reciben pueden estar incompletos o desactualizados: te
            pedimos tu colaboración y paciencia.
          </Clause>
          <Clause title="8. El servicio.">
            Verdalia es gratuita y se ofrece tal como está. No vendemos tus datos ni los usamos para publicidad.
          </Clause>
        </ScrollView>
      </Card>
    </AppModal>
  );
}

/**
 * The heights form a chain: the frame takes 95% of its parent, the card fills the frame, and the
 * body takes what the title leaves. A ScrollView scrolls only when its height is bounded, so
 * breaking a link of that chain could push the last clauses out of reach. The bold texts get their
 * weight from the Montserrat-Bold family, with no fontWeight set.
 */
const styles = StyleSheet.create({
  // The frame is the card's own size, so a tap beside the card reaches the backdrop and closes.
  frame: { width: "90%", height: "95%", alignSelf: "center" },
  card: { flex: 1 },
  title: { fontFamily: "Montserrat-Bold" },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: 16, paddingBottom: 16 },
  // Ragged right: justified lines open wide gaps on a phone-wide column.
  paragraph: { marginBottom: 10 },
  lead: { fontFamily: "Montserrat-Bold" },
});
