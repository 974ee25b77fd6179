/*
 * Fills the full-height sheet for one map point. The selected id drives a record query whose
 * answer feeds the summary, contacts, opening hours, materials and comments, while a second query
 * brings the suggested comments independently. A loaded record is drawn even while a request is
 * running; without one the body shows a spinner, or a failure text once nothing is loading. The
 * close button, the back key and the escape gestures all write 1 into the shared position cell,
 * and sending a comment refetches the record.
 */
import { memo, useEffect, useMemo } from "react";
import { BackHandler, Image, ScrollView, StyleSheet, View } from "react-native";
import { Card, IconButton, Text } from "react-native-paper";
import { SafeAreaView } from "react-native-safe-area-context";

import { GET_DEFAULT_COMMENTS, GET_MARKER } from "../api/documents";
import { useRecordQuery } from "../api/useRecordQuery";
import { CommentList } from "../comments";
import { sortNewestFirst } from "../comments/sortNewestFirst";
import { ContactLinks } from "../markerInfo/ContactLinks";
import { MarkerActions } from "../markerInfo/MarkerActions";
import { MarkerStatusNote } from "../markerInfo/MarkerStatusNote";
import { MarkerSummary } from "../markerInfo/MarkerSummary";
import { OpeningHoursList } from "../markerInfo/OpeningHoursList";
import { SourceCredit } from "../markerInfo/SourceCredit";
import { MaterialList } from "../materials";
import { FocusScope } from "../platform/FocusScope";
import { logger } from "../platform/logger";
import type { SheetPosition, StateCell } from "../state";
import { LoadingComponent } from "../ui";
import { useAppTheme } from "../ui/theme";
import { ClosedBadge } from "./ClosedBadge";

export interface MarkerDetailsProps {
  selectedId: number;
  /**
   * Calling the cell with a value writes it: this panel writes 1 to return to the preview, and the
   * preview writes 0 to open the details.
   */
  positionVar: StateCell<SheetPosition>;
}

/**
 * Bundled with the app, so the picture is the same for each point and needs no network.
 */
const bottles = require("../../assets/images/bottles.jpg");

/** The selected point in full: picture, address, person in charge, materials and comments. */
export const MarkerDetails = memo(function MarkerDetails({ selectedId, positionVar }: MarkerDetailsProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  // An id of 0 counts as no selection, so the query is skipped.
  const query = useRecordQuery(GET_MARKER, { variables: { id: selectedId }, skip: selectedId === 0 });
  // Nothing waits for this answer: until it comes the comment list gets undefined suggestions, and
  // the point is drawn all the same.
  const suggestions = useRecordQuery(GET_DEFAULT_COMMENTS);

  // Undefined before an answer and null when no point has the id; both lead to the spinner or the
  // failure text below.
  const marker = query.data?.marker;
  // The memo hands the comment list the same array across redraws until the record's comments
  // change. Missing or null comments count as an empty list.
  const comments = useMemo(() => sortNewestFirst(marker?.comments ?? []), [marker?.comments]);
  // The record's count can exceed the comments that came with it: a count of 120 with 50 loaded
  // puts 120 in the heading and shows the line about the newest ones. A missing or lagging count,
  // say 3 with 5 loaded, gives 5, so the heading does not understate the list and that line stays
  // hidden.
  const commentCount = Math.max(marker?.commentCount ?? 0, comments.length);

  // Runs after a comment is sent. The fresh record comes back through the same query, so list and
  // count follow without local state here. A failure is only logged; without the catch it would be
  // an unhandled promise rejection.
  const fetchAgain = () => {
    query.refetch({ id: selectedId }).catch((error: unknown) => logger.debug("Error fetching the point again:", error));
  };

  const ink = { color: colors.onPrimary };
  const backToPreview = () => positionVar(1);

  // The phone's back action lowers the full-height sheet, as Escape does in a browser.
  useEffect(() => {
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
      positionVar(1);
      // True marks the press as handled. With false it would go on to handlers registered earlier
      // and, if none took it, to the system's default of leaving the app.
      return true;
    });
    // Without the removal an unmounted panel would go on swallowing the back key.
    return () => subscription.remove();
  }, [positionVar]);
  // Sits in the title row, outside the choice between record, spinner and failure text, so the
  // sheet can be closed in all three cases.
  const close = (
    <IconButton
      icon="close"
      iconColor={colors.onPrimary}
      style={styles.clear}
      accessibilityLabel="Cerrar detalle"
      onPress={backToPreview}
    />
  );

  return (
    // At full height the sheet covers the map: the focus stays in it until it is lowered again.
    <FocusScope active onEscape={backToPreview} style={styles.safeArea}>
      {/* VoiceOver's escape gesture lowers the sheet, as Escape does in a browser. */}
      <SafeAreaView edges={["top"]} style={styles.safeArea} onAccessibilityEscape={backToPreview}>
        <Card style={[styles.card, { backgroundColor: colors.primary }]} testID="marker-details">
          <Card.Title
            title={marker?.name || marker?.address || ""}
            subtitle={marker?.administrator ?? ""}
            titleStyle={[styles.bold, ink]}
            subtitleStyle={[styles.medium, ink]}
            titleNumberOfLines={2}
            right={() => close}
          />
          {marker ? (
            <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
              <ClosedBadge markerId={selectedId} style={styles.badge} />
              <Image source={bottles} style={styles.picture} accessibilityIgnoresInvertColors testID="marker-picture" />
              <MarkerSummary marker={marker} />
              <MarkerStatusNote marker={marker} />
              <MarkerActions marker={marker} />
              <Text style={[styles.medium, styles.line, ink]}>{"Dirección: " + (marker.address ?? "")}</Text>
              <Text style={[styles.medium, styles.line, ink]}>{"Encargado: " + (marker.administrator ?? "")}</Text>
              <ContactLinks phone={marker.phone} website={marker.website} />
              <OpeningHoursList openingHours={marker.openingHours} />
              <Text style={[styles.bold, styles.heading, ink]}>¿Qué materiales puedes reciclar aquí?</Text>
              <MaterialList materials={marker.materials ?? []} />
              <Text style={[styles.bold, styles.heading, ink]}>{`Comentarios (${commentCount})`}</Text>
              {commentCount > comments.length ? (
                <Text style={[styles.medium, styles.newestOnly, ink]}>
                  {`Se muestran los ${comments.length} comentarios más recientes.`}
                </Text>
              ) : null}
              <CommentList
                markerId={selectedId}
                comments={comments}
                defaultComments={suggestions.data?.allDefaultComments}
                onCommentSend={fetchAgain}
              />
              <SourceCredit marker={marker} />
            </ScrollView>
          ) : query.loading ? (
            <View style={styles.body}>
              <LoadingComponent color={colors.onPrimary} label="Cargando el punto" />
            </View>
          ) : (
            <View style={styles.missing}>
              <Text style={[styles.medium, ink]}>
                No pudimos cargar este punto de reciclaje. Ciérralo y vuelve a intentarlo en un momento.
              </Text>
            </View>
          )}
        </Card>
      </SafeAreaView>
    </FocusScope>
  );
});

/**
 * The flex of 1 runs from the safe area through the card to the body, which bounds the scroll
 * view's height so that its content can scroll.
 */
const styles = StyleSheet.create({
  safeArea: { flex: 1 },
  card: { flex: 1, borderTopLeftRadius: 30, borderTopRightRadius: 30, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  bold: { fontFamily: "Montserrat-Bold" },
  medium: { fontFamily: "Montserrat-Medium" },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: 16, paddingBottom: 32 },
  picture: { width: "100%", height: 180, borderRadius: 20 },
  line: { marginTop: 8 },
  badge: { marginBottom: 8 },
  heading: { fontSize: 16, marginTop: 16, marginBottom: 8 },
  newestOnly: { marginTop: -4, marginBottom: 8 },
  missing: { padding: 24 },
  // The toolkit paints its button in the surface colour on the web, which would hide the glyph.
  clear: { backgroundColor: "transparent" },
});
