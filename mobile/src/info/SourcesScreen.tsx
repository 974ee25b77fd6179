/*
 * Draws the page that credits the data sources: a heading and a paragraph for each, inside the
 * shared InformationPage frame. It holds no state, and takes its link targets from the
 * OpenStreetMap constant and from mailLink, whose default is the contact address in the settings.
 */
import { StyleSheet } from "react-native";
import { Text } from "react-native-paper";

import { OSM_COPYRIGHT_URL } from "../markerInfo/osmLinks";
import { settings } from "../settings";
import { BodyText } from "./BodyText";
import { InformationPage, type InformationScreenProps } from "./InformationPage";
import { LinkText } from "./LinkText";
import { mailLink } from "./outwardLinks";

/** Where the points come from, and under which licence each source may be reused. */
export function SourcesScreen({ navigation }: InformationScreenProps) {
  // The {" "} before the licence link is needed because JSX drops the line break and indentation
  // there, which would join "1.0:" to the link. The full stops follow the closing tags directly so
  // that they stay outside the underlined words.
  return (
    <InformationPage title="Fuentes de datos" navigation={navigation}>
      <Text style={styles.heading}>OpenStreetMap</Text>
      <BodyText>
        Muchos puntos vienen de OpenStreetMap, el mapa libre que hace su comunidad. Datos: © colaboradores de
        OpenStreetMap, disponibles bajo la Open Database License (ODbL) 1.0:{" "}
        <LinkText url={OSM_COPYRIGHT_URL}>ver la licencia</LinkText>. Si uno está mal, ábrelo y toca «Corregir en
        OpenStreetMap».
      </BodyText>
      <Text style={styles.heading}>Municipios y gestores</Text>
      <BodyText>
        Otros puntos vienen de los listados que publican municipios y gestores de reciclaje, bajo las condiciones de
        cada publicación.
      </BodyText>
      <Text style={styles.heading}>Verdalia</Text>
      <BodyText>
        Los puntos que agregan nuestro equipo y las empresas que los administran, y los comentarios, son de Verdalia.
        Para reutilizarlos, escríbenos a <LinkText url={mailLink()}>{settings.contactEmail}</LinkText>.
      </BodyText>
      <Text style={styles.heading}>Mapa</Text>
      <BodyText>
        En el teléfono, el mapa es de Google Maps (© Google); en la web, de OpenStreetMap (© colaboradores de
        OpenStreetMap).
      </BodyText>
    </InformationPage>
  );
}

/**
 * The negative margin draws the paragraph 8 units closer to its heading, so the two read as one
 * block.
 */
const styles = StyleSheet.create({
  heading: { fontFamily: "Montserrat-Bold", fontSize: 15, marginBottom: -8 },
});
