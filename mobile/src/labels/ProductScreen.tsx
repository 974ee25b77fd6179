/*
 * Looks up the product behind a scanned or typed label by the short id in the route, and shows it
 * with its company and materials. A render takes one of three paths, tested in this order:
 * loading, failure, product. A product already at hand wins over both a pending request and an
 * error. All the ways out lead to the map, and the add button first merges the product's materials
 * into the shared selectedMaterialsVar.
 */
import type { StackScreenProps } from "@react-navigation/stack";
import { useEffect } from "react";
import { BackHandler, Image, Platform, ScrollView, StyleSheet, View } from "react-native";
import { Avatar, Button, Card, Chip, Paragraph, Text } from "react-native-paper";
import { SafeAreaView } from "react-native-safe-area-context";

import { backendMessages } from "../api/backendMessages";
import { GET_PRODUCT } from "../api/documents";
import type { Product } from "../api/records";
import { useUnreachableText } from "../api/unreachableText";
import { useRecordQuery } from "../api/useRecordQuery";
import { MaterialList } from "../materials";
import type { MapStackParamList } from "../navigation/routes";
import { selectedMaterialsVar } from "../state";
import { LoadingComponent } from "../ui";
import { useAppTheme } from "../ui/theme";
import { mergeMaterialIds } from "./mergeMaterialIds";

/**
 * The route's trazelId is the label's short id, sent to the backend as shortId.
 */
export type ProductScreenProps = StackScreenProps<MapStackParamList, "Product">;

/**
 * Drawn when the product's image is empty.
 */
const placeholderPicture = require("../../assets/images/bottles.jpg");

/**
 * Falls back to the company's initial when there is no picture address, be it null or an empty
 * string: "aguas" gives "A". An empty name gives an empty label, as charAt(0) then returns "".
 */
function CompanyAvatar({ company }: { company: Product["company"] }) {
  if (company.avatar) return <Avatar.Image size={24} source={{ uri: company.avatar }} />;
  return <Avatar.Text size={24} label={company.name.charAt(0).toUpperCase()} />;
}

/** The product behind a Trazel, whose materials can go into the map's filter in one tap. */
export function ProductScreen({ navigation, route }: ProductScreenProps) {
  const theme = useAppTheme();
  // data and error can both be set, for instance when a saved label is shown and the new request
  // fails, so neither may be read as ruling out the other.
  const { data, loading, error } = useRecordQuery(GET_PRODUCT, {
    variables: { shortId: route.params.trazelId },
  });

  // Back leads to the map, never to the scanner below this screen. Browsers have no such button.
  useEffect(() => {
    if (Platform.OS === "web") return;
    const handleBackButtonPress = () => {
      navigation.navigate("Map");
      // Returning true marks the press as handled, so listeners registered earlier, such as the
      // navigator's own, do not run and pop to the scanner.
      return true;
    };
    const subscription = BackHandler.addEventListener("hardwareBackPress", handleBackButtonPress);
    // Without the removal, a closed screen would go on capturing the back button.
    return () => subscription.remove();
  }, [navigation]);

  const background = { backgroundColor: theme.colors.background };
  // Undefined both before an answer arrives and when the answer holds no label.
  const product = data?.trazel?.product;
  // The backend's own refusal says what is wrong; a request with no answer is told in the app's words.
  const refusal = error ? backendMessages(error) : null;
  // A hook has to run on every render, so it is called even with nothing to report and gets null
  // then, or when the backend gave its own reason.
  const unreachable = useUnreachableText(error && !refusal ? error : null);

  // A label kept from an earlier run stays shown while the backend is asked, even if that fails.
  if (!product && loading) {
    return (
      <View style={[styles.fill, background]}>
        <LoadingComponent label="Cargando el producto" />
      </View>
    );
  }
  // Reached once loading has ended without a product. No error means the answer held none; a
  // refusal's messages are joined with spaces into one paragraph; any other error uses the title
  // and message from useUnreachableText.
  if (!product) {
    return (
      <SafeAreaView style={[styles.message, background]}>
        <Text style={styles.failure}>
          {!error
            ? "No encontramos el producto de este Trazel."
            : refusal
              ? refusal.join(" ")
              : `${unreachable.title}. ${unreachable.message}`}
        </Text>
        <Button textColor={theme.colors.accentText} onPress={() => navigation.navigate("Map")} style={styles.backToMap}>
          Volver al mapa
        </Button>
      </SafeAreaView>
    );
  }

  // Reads the filter at the moment of the press and not during the render, so a change made since
  // the last draw is kept. Ids already present are not repeated: [3, 5] with materials 5, 7 and 2
  // becomes [3, 5, 7, 2].
  const onAddMaterials = () => {
    selectedMaterialsVar(
      mergeMaterialIds(
        selectedMaterialsVar(),
        product.materials.map((material) => material.id),
      ),
    );
    // The filter is written first, so the map comes into view with the new selection in place.
    navigation.navigate("Map");
  };

  // The actions sit outside the ScrollView, so both buttons stay in reach however long the
  // description or the list of materials is.
  return (
    <SafeAreaView style={[styles.screen, background]}>
      <Card style={styles.card} contentStyle={styles.fill}>
        <ScrollView style={styles.fill}>
          <Image
            source={product.image ? { uri: product.image } : placeholderPicture}
            resizeMode="contain"
            style={[styles.cover, { backgroundColor: theme.colors.surface }]}
            testID="product-picture"
          />
          <Card.Title title={product.name} titleNumberOfLines={3} titleStyle={styles.title} />
          <Card.Content>
            <Paragraph style={styles.text}>{product.description}</Paragraph>
            <Text style={styles.heading}>Producto de:</Text>
            <View style={styles.company}>
              <Chip avatar={<CompanyAvatar company={product.company} />} textStyle={styles.text}>
                {product.company.name}
              </Chip>
            </View>
            <Text style={styles.heading}>Materiales:</Text>
            <MaterialList materials={product.materials} />
          </Card.Content>
        </ScrollView>
        <Card.Actions style={styles.actions}>
          <Button textColor={theme.colors.accentText} onPress={() => navigation.navigate("Map")}>
            Volver
          </Button>
          <Button mode="contained" buttonColor={theme.colors.accent} textColor={theme.colors.onAccent} onPress={onAddMaterials}>
            Agregar al filtro
          </Button>
        </Card.Actions>
      </Card>
    </SafeAreaView>
  );
}

/**
 * The flex: 1 styles form a chain from the screen through the card and its content to the
 * ScrollView. Without a bounded height at each step, the list would grow past the card and not
 * scroll.
 */
const styles = StyleSheet.create({
  message: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  failure: { textAlign: "center" },
  backToMap: { marginTop: 16 },
  screen: { flex: 1, padding: 12 },
  card: { flex: 1, overflow: "hidden" },
  fill: { flex: 1 },
  // Sized here: in the browser a bundled picture otherwise takes its own pixel size.
  cover: { width: "100%", height: 195 },
  title: { fontFamily: "Montserrat-Bold" },
  text: { fontFamily: "Montserrat-Medium" },
  heading: { fontFamily: "Montserrat-Bold", marginTop: 16, marginBottom: 8 },
  company: { flexDirection: "row" },
  actions: { justifyContent: "flex-end" },
});
