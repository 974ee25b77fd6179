/*
 * Draws the page about the Trazel label as a run of paragraphs inside the shared InformationPage
 * frame. It keeps no state: the text is fixed, while the two link targets and the visible address
 * come from the settings through outwardLinks.
 */
import { settings } from "../settings";
import { BodyText } from "./BodyText";
import { InformationPage, type InformationScreenProps } from "./InformationPage";
import { LinkText } from "./LinkText";
import { mailLink, meetingLink } from "./outwardLinks";

/** What the Trazel label is and how a company gets one. */
export function RecycleScreen({ navigation }: InformationScreenProps) {
  // Each LinkText sits inside its sentence, so only the linked words respond. mailLink() without
  // an argument falls back to settings.contactEmail, the same value shown as its text, which keeps
  // the visible address and the target in step.
  return (
    <InformationPage title="Trazel" navigation={navigation}>
      <BodyText>
        Seguro ya has visto esta funcionalidad de nuestra plataforma: con ella puedes identificar de qué material
        está hecho un producto y dónde puedes desecharlo.
      </BodyText>
      <BodyText>
        Las empresas se esfuerzan por mostrar sus buenas prácticas para destacar en las góndolas del supermercado y
        obtienen sellos como el triángulo de materiales, «100% reciclable» o las ecoetiquetas, pero el
        problema sigue siendo el mismo:
      </BodyText>
      <BodyText>¿Dónde y cómo reciclo el producto que acabo de comprar?</BodyText>
      <BodyText>
        ¿Te interesa obtener nuestra etiqueta? Agenda una reunión <LinkText url={meetingLink()}>aquí</LinkText>
      </BodyText>
      <BodyText>
        O envíanos un correo a <LinkText url={mailLink()}>{settings.contactEmail}</LinkText>
      </BodyText>
    </InformationPage>
  );
}
