import type { StackScreenProps } from "@react-navigation/stack";
import { useCallback, useEffect, useRef, useState } from "react";
import { Image, Platform, ScrollView, StyleSheet, type TextInput as NativeTextInput,View } from "react-native";
import { Button, IconButton, Text } from "react-native-paper";

import type { MapStackParamList } from "../navigation/routes";
import { QrCamera, requestCameraPermission } from "../platform/camera";
import { ALLOW_CAMERA, openCameraSettings } from "../platform/cameraHelp";
import { useAppTheme } from "../ui/theme";
import { useKeyboardHeight } from "../ui/useKeyboardHeight";
import { LabelCodeForm } from "./LabelCodeForm";
import { createRereadGuard } from "./rereadGuard";
import { ScanErrorDialog } from "./ScanErrorDialog";
import { shortIdFromScan } from "./scannedLabel";

export type QrScanScreenProps = StackScreenProps<MapStackParamList, "QrScanner">;

/** Reads a Trazel's QR code with the camera and opens its product; its code can be typed instead. */
export function QrScanScreen({ navigation }: QrScanScreenProps) {
  const theme = useAppTheme();
  const [hasPermission, setHasPermission] = useState<boolean | null>(null);
  const [scanned, setScanned] = useState(false);
  const [errorVisible, setErrorVisible] = useState(false);
  const [torchOn, setTorchOn] = useState(false);
  // The camera can report the same code again before the next draw; the ref stops it at once.
  const scannedRef = useRef(false);
  const errorVisibleRef = useRef(false);
  const [rereadGuard] = useState(createRereadGuard);
  const [typing, setTyping] = useState(false);
  const codeField = useRef<NativeTextInput>(null);
  const screen = useRef<ScrollView>(null);
  const keyboardHeight = useKeyboardHeight();
  const open = useRef(true);

  const askForCamera = useCallback(() => {
    requestCameraPermission()
      .catch(() => false)
      .then((granted) => {
        if (open.current) setHasPermission(granted);
      });
  }, []);

  useEffect(() => {
    open.current = true;
    askForCamera();
    return () => {
      open.current = false;
    };
  }, [askForCamera]);

  useEffect(() => {
    if (typing) codeField.current?.focus();
  }, [typing]);

  // The form stands under the preview: on a short screen, or above the keyboard, it is scrolled to
  // so that its button shows with the field.
  useEffect(() => {
    if (typing) screen.current?.scrollToEnd();
  }, [typing, keyboardHeight]);

  // Coming back to the scanner (a swipe back from the product) reads again instead of staying dead.
  useEffect(
    () =>
      navigation.addListener("focus", () => {
        if (errorVisibleRef.current) return;
        rereadGuard.returned();
        scannedRef.current = false;
        setScanned(false);
      }),
    [navigation, rereadGuard],
  );

  const handleBarCodeScanned = (text: string) => {
    if (scannedRef.current || rereadGuard.holdsBack(text)) return;
    scannedRef.current = true;
    setScanned(true);
    const trazelId = shortIdFromScan(text);
    if (trazelId === null) {
      errorVisibleRef.current = true;
      setErrorVisible(true);
    } else {
      rereadGuard.opened(text);
      navigation.navigate("Product", { trazelId });
    }
  };

  const onScanErrorClose = () => {
    scannedRef.current = false;
    errorVisibleRef.current = false;
    setScanned(false);
    setErrorVisible(false);
  };

  const toggleFlashlight = () => setTorchOn((on) => !on);
  const openProduct = (trazelId: string) => navigation.navigate("Product", { trazelId });

  if (hasPermission === false) {
    const settingsButton = openCameraSettings;
    return (
      <ScrollView
        style={[styles.frameOfScreen, { backgroundColor: theme.colors.background }]}
        contentContainerStyle={styles.message}
        keyboardShouldPersistTaps="handled"
      >
        <Text variant="titleMedium" role="heading" style={styles.title}>
          Sin acceso a la cámara
        </Text>
        <Text style={styles.help}>{ALLOW_CAMERA}</Text>
        <View style={styles.helpButtons}>
          {settingsButton ? (
            <Button mode="outlined" icon="cog" textColor={theme.colors.accentText} onPress={() => void settingsButton().catch(() => undefined)}>
              Abrir ajustes
            </Button>
          ) : null}
          <Button mode="outlined" textColor={theme.colors.accentText} onPress={askForCamera}>
            Intentar de nuevo
          </Button>
        </View>
        <Text style={styles.help}>También puedes escribir o pegar el código o el enlace que trae la etiqueta:</Text>
        <LabelCodeForm onLabel={openProduct} />
        <Button textColor={theme.colors.accentText} onPress={() => navigation.goBack()} style={styles.backToMap}>
          Volver al mapa
        </Button>
      </ScrollView>
    );
  }
  if (hasPermission === null) {
    return (
      <View style={[styles.message, { backgroundColor: theme.colors.background }]}>
        <Text>Pidiendo permiso para usar la cámara</Text>
      </View>
    );
  }

  return (
    <ScrollView
      ref={screen}
      style={[styles.frameOfScreen, { backgroundColor: theme.colors.background }]}
      // iOS adds the keyboard's room by itself; Android's window no longer shrinks for it.
      contentContainerStyle={[styles.screen, Platform.OS === "android" && { paddingBottom: keyboardHeight }]}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      <ScanErrorDialog visible={errorVisible} onClose={onScanErrorClose} />
      <View style={[styles.preview, { borderRadius: 2 * theme.roundness }]}>
        <QrCamera
          style={StyleSheet.absoluteFill}
          torch={torchOn}
          onQrCode={scanned ? undefined : handleBarCodeScanned}
        />
        <View style={[styles.caption, { borderRadius: theme.roundness }]}>
          <View
            style={[StyleSheet.absoluteFill, styles.captionBackground, { backgroundColor: theme.colors.primary }]}
          />
          <Text style={[styles.captionText, { color: theme.colors.onPrimary }]}>Escanea tu Trazel</Text>
        </View>
        <Image source={require("../../assets/images/qrscan.png")} style={styles.frame} />
      </View>
      <View style={styles.buttons}>
        <IconButton
          mode="contained"
          icon={torchOn ? "flashlight-off" : "flashlight"}
          accessibilityLabel={torchOn ? "Apagar linterna" : "Encender linterna"}
          onPress={toggleFlashlight}
        />
        <IconButton mode="contained" icon="close" accessibilityLabel="Cerrar lector" onPress={() => navigation.goBack()} />
      </View>
      {typing ? (
        <LabelCodeForm onLabel={openProduct} fieldRef={codeField} />
      ) : (
        <Button textColor={theme.colors.accentText} icon="link" onPress={() => setTyping(true)}>
          Escribir el código
        </Button>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Sized by the screen, not by its content: in a browser the stack's page grows with what it
  // holds (it leaves the scrolling to the document), so a scroll view sized by it would never scroll.
  frameOfScreen: StyleSheet.absoluteFill,
  message: { flexGrow: 1, alignItems: "center", justifyContent: "center", padding: 24, gap: 12 },
  title: { fontFamily: "Montserrat-Bold", textAlign: "center" },
  help: { textAlign: "center", maxWidth: 420 },
  helpButtons: { flexDirection: "row", flexWrap: "wrap", justifyContent: "center", gap: 8 },
  backToMap: { marginTop: 4 },
  // Fills a screen the scanner fits in, as a plain view would; scrolls on one it does not.
  screen: { flexGrow: 1, alignItems: "center", justifyContent: "space-evenly" },
  // The portrait form of 16:9.
  preview: {
    width: 288,
    height: 512,
    overflow: "hidden",
    alignItems: "center",
    justifyContent: "center",
    elevation: 2,
    backgroundColor: "#000",
  },
  caption: {
    position: "absolute",
    top: 16,
    width: 200,
    paddingVertical: 8,
    alignItems: "center",
    overflow: "hidden",
  },
  captionBackground: { opacity: 0.8 },
  captionText: { textAlign: "center", fontFamily: "Montserrat-Medium" },
  frame: { width: 256, height: 256, tintColor: "white", opacity: 0.3 },
  buttons: { flexDirection: "row", alignSelf: "stretch", justifyContent: "space-evenly" },
});
