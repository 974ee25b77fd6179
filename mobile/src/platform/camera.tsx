import { Camera, CameraView } from "expo-camera";
import type { StyleProp, ViewStyle } from "react-native";

export interface QrCameraProps {
  /** The torch, lit continuously while true. */
  torch: boolean;
  /** Called with the text of each QR code read; while absent the camera reports nothing. */
  onQrCode?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** Asks for the camera; true only when the user granted it. */
export async function requestCameraPermission(): Promise<boolean> {
  const { status } = await Camera.requestCameraPermissionsAsync();
  return status === "granted";
}

/** The back camera's preview in 16:9, reading QR codes only. */
export function QrCamera({ torch, onQrCode, style }: QrCameraProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      ratio="16:9"
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: ["qr"] }}
      onBarcodeScanned={onQrCode ? (result) => onQrCode(result.data) : undefined}
    />
  );
}
