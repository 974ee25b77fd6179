/*
 * Fills the shared page layout with fixed paragraphs about the makers and about waste; the only
 * thing it uses from its props is the navigation, which it passes on for the menu tab.
 */
import { BodyText } from "./BodyText";
import { InformationPage, type InformationScreenProps } from "./InformationPage";

/** Who makes Verdalia and why. */
export function UsScreen({ navigation }: InformationScreenProps) {
  // Each paragraph is its own `BodyText` because the column spaces its children with a gap. Line
  // breaks inside one paragraph are only for the source: JSX joins those lines with a single
  // space.
  return (
    <InformationPage title="Nosotros" navigation={navigation}>
      <BodyText>
        Somos un emprendimiento 100% chileno con la misión de erradicar los residuos, en Chile y en el mundo.
      </BodyText>
      <BodyText>
        Nuestra plataforma usa tu ubicación y la información del Ministerio del Medio Ambiente para armar un mapa
        detallado de rutas de reciclaje, para que puedas reciclar lo que consumes y usas todos los días.
      </BodyText>
      <BodyText>
        Cada año el mundo produce más de 2.000 millones de toneladas de residuos, lo que llenaría cerca de 800.000
        piscinas olímpicas, y solo alrededor de un 13% de ellos se recicla.
      </BodyText>
      <BodyText>
        En Chile generamos más de 8 millones de toneladas de residuos domiciliarios al año y reciclamos apenas
        cerca de un 1% de ellos.
      </BodyText>
      <BodyText>
        Gracias por sumarte a la comunidad del reciclaje. Esperamos que esta aplicación haga del reciclaje una
        buena experiencia y lo vuelva más fácil.
      </BodyText>
      <BodyText>¡Muchas gracias y bienvenido a Verdalia!</BodyText>
    </InformationPage>
  );
}
