/*
 * Shows the camera in a video element and polls its frames for QR codes. Opening is asynchronous:
 * the mount effect attaches the stream and puts its video track in state, and the torch effect
 * waits for that track. A timer, running only while a handler is given, draws frames on a canvas
 * for the decoder and hands each text over through a ref.
 */
import jsQR from "jsqr";
import { useEffect, useRef, useState } from "react";
import { View } from "react-native";

import type { QrCameraProps } from "./camera";
import { logger } from "./logger";

export type { QrCameraProps } from "./camera";

// The browser's own barcode readers fetch their decoder from outside hosts; jsQR ships in the bundle.
const SCAN_INTERVAL_MS = 150;
// Frames are read at this width at most: enough for a label held in front of the camera, and quick.
const DECODE_WIDTH = 640;

const backCamera: MediaStreamConstraints = { video: { facingMode: "environment" }, audio: false };

function stopStream(stream: MediaStream): void {
  stream.getTracks().forEach((track) => track.stop());
}

/**
 * Opens the camera just to make the browser ask, then stops the stream at once so the camera does
 * not stay on. A refusal and a missing camera both give false.
 */
export async function requestCameraPermission(): Promise<boolean> {
  if (typeof navigator === "undefined" || !navigator.mediaDevices?.getUserMedia) return false;
  try {
    stopStream(await navigator.mediaDevices.getUserMedia(backCamera));
    return true;
  } catch {
    return false;
  }
}

function readQrCode(video: HTMLVideoElement, canvas: HTMLCanvasElement): string | null {
  // Until a frame has arrived there are no pixels to read, and getImageData throws on a width of
  // 0.
  if (video.readyState < video.HAVE_CURRENT_DATA || video.videoWidth === 0) return null;
  // Shrinks but never enlarges: 1920×1080 is read at 640×360, while a 480-wide frame keeps its
  // size.
  const scale = Math.min(1, DECODE_WIDTH / video.videoWidth);
  const width = Math.round(video.videoWidth * scale);
  const height = Math.round(video.videoHeight * scale);
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(video, 0, 0, width, height);
  const code = jsQR(context.getImageData(0, 0, width, height).data, width, height);
  return code ? code.data : null;
}

type TorchConstraint = MediaTrackConstraintSet & { torch?: boolean };

/**
 * Does nothing where the browser or the camera reports no torch; a refused constraint is ignored.
 */
function setTorch(track: MediaStreamTrack, on: boolean): void {
  const capabilities = (track.getCapabilities?.() ?? {}) as MediaTrackCapabilities & { torch?: boolean };
  if (!capabilities.torch) return;
  const torch: TorchConstraint = { torch: on };
  track.applyConstraints({ advanced: [torch] }).catch(() => undefined);
}

/** The camera's video in the page, with frames read for QR codes by a decoder bundled in the app. */
export function QrCamera({ torch, onQrCode, style }: QrCameraProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const [track, setTrack] = useState<MediaStreamTrack | null>(null);
  // The timer calls the latest handler through this ref, so a new function on each render does not
  // restart it.
  const onQrCodeRef = useRef(onQrCode);
  const reading = onQrCode !== undefined;

  useEffect(() => {
    onQrCodeRef.current = onQrCode;
  }, [onQrCode]);

  useEffect(() => {
    let stream: MediaStream | null = null;
    let closed = false;
    navigator.mediaDevices
      .getUserMedia(backCamera)
      .then((opened) => {
        // Unmounted while the camera was still opening: the cleanup ran without a stream to stop,
        // so it is stopped here.
        if (closed) return stopStream(opened);
        stream = opened;
        const video = videoRef.current;
        if (video) {
          video.srcObject = opened;
          video.play().catch(() => undefined);
        }
        setTrack(opened.getVideoTracks()[0] ?? null);
      })
      .catch((error: unknown) => logger.debug("Error opening the camera:", error));
    return () => {
      closed = true;
      if (stream) stopStream(stream);
    };
  }, []);

  useEffect(() => {
    if (track) setTorch(track, torch);
  }, [track, torch]);

  useEffect(() => {
    if (!reading) return;
    const canvas = document.createElement("canvas");
    const timer = setInterval(() => {
      const video = videoRef.current;
      const text = video ? readQrCode(video, canvas) : null;
      // A code that stays in view is reported again on each tick that reads it.
      if (text !== null) onQrCodeRef.current?.(text);
    }, SCAN_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [reading]);

  return (
    <View style={style}>
      <video
        ref={videoRef}
        autoPlay
        muted
        playsInline
        data-testid="qr-camera-video"
        style={{ width: "100%", height: "100%", objectFit: "cover" }}
      />
    </View>
  );
}
