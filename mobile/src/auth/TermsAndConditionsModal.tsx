import { ScrollView, StyleSheet } from "react-native";
import { Card, IconButton, Modal, Paragraph, Portal, Text } from "react-native-paper";
import { useAppTheme } from "../app/theme";
import { openUrl } from "../platform/links";
import { settings } from "../settings";
import { FocusScope } from "../platform/FocusScope";

interface Props {
  visible: boolean;
  setVisible: (visible: boolean) => void;
}

function openLegalPage() {
  openUrl(`https://${settings.makerWebHost}/legal`).catch((error: unknown) =>
    console.debug("Error opening the legal page:", error),
  );
}

/** The terms and conditions over the registration form. */
export function TermsAndConditionsModal({ visible, setVisible }: Props) {
  const theme = useAppTheme();
  const close = () => setVisible(false);
  return (
    <Portal>
      <Modal visible={visible} onDismiss={close} contentContainerStyle={styles.frame} overlayAccessibilityLabel="Cerrar y volver">
        <FocusScope active={visible} onEscape={close} style={styles.card}>
        <Card style={styles.card}>
          <Card.Title
            title="Términos y condiciones"
            titleStyle={styles.title}
            right={() => (
              <IconButton icon="close" iconColor={theme.colors.error} onPress={close} accessibilityLabel="Cerrar" />
            )}
          />
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            <Paragraph style={styles.paragraph}>
              Bienvenido a Verdalia. Al registrarte te unes a una red de recicladores que trabajan juntos por un mundo
              más limpio y sin residuos. Como todo el contenido de Verdalia proviene de sus usuarios, te pedimos tu
              colaboración y paciencia.
            </Paragraph>
            <Paragraph style={styles.paragraph}>Al registrarse, confirma que:</Paragraph>
            <Paragraph style={styles.paragraph}>
              1. Ha leído y está de acuerdo con las{" "}
              <Text
                style={[styles.link, { color: theme.colors.accentText, textDecorationColor: theme.colors.accentText }]}
                onPress={openLegalPage}
                accessibilityRole="link"
              >
                &quot;Condiciones de uso&quot; y la &quot;Política de privacidad&quot;
              </Text>
              .
            </Paragraph>
            <Paragraph style={styles.paragraph}>
              Usar el servicio significa aceptar esos acuerdos. Este resumen no los reemplaza y solo tiene fines
              prácticos.
            </Paragraph>
            <Paragraph style={styles.paragraph}>
              2. Los datos de ubicación pueden ser inexactos, por lo que le pedimos su colaboración y paciencia.
            </Paragraph>
            <Paragraph style={styles.paragraph}>
              3. Acepta que Verdalia reciba información detallada de ubicación y de reciclaje desde su teléfono (como
              las señales GPS) y la use para prestar el servicio, mejorarlo y mejorar la precisión de sus mapas y de
              sus datos de reciclaje, incluido un historial detallado de los viajes realizados mientras usa la
              aplicación. El nombre de usuario es opcional, pero algunas funciones (la edición del mapa, el ranking y
              los comentarios) lo necesitan.
            </Paragraph>
            <Paragraph style={styles.paragraph}>
              4. Confirma que tiene los derechos sobre el contenido que entrega y otorga a la empresa una licencia
              mundial, gratuita, no exclusiva, irrevocable, sublicenciable, transferible y perpetua para usarlo y
              explotarlo. La empresa conserva todos los derechos sobre la base de datos del servicio, que usted solo
              puede usar con fines privados y no comerciales.
            </Paragraph>
            <Paragraph style={styles.paragraph}>
              5. El servicio es gratuito. Verdalia, su personal, directores, accionistas, asesores y representantes no
              aceptan responsabilidad alguna ante usted ni ante terceros por cualquier consecuencia del uso del
              producto o del servicio, y usted los libera de toda responsabilidad.
            </Paragraph>
          </ScrollView>
        </Card>
        </FocusScope>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // The frame is the card's own size, so a tap beside the card reaches the backdrop and closes.
  frame: { width: "90%", height: "95%", alignSelf: "center" },
  card: { flex: 1 },
  title: { fontFamily: "Montserrat-Bold" },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: 16, paddingBottom: 16 },
  paragraph: { textAlign: "justify", marginBottom: 10 },
  link: { textDecorationLine: "underline" },
});
