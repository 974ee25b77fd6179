import { useEffect, useState } from "react";

import { deviceIsOffline } from "../platform/connectivity";

export interface UnreachableText {
  title: string;
  message: string;
}

export const DEVICE_OFFLINE: UnreachableText = {
  title: "Sin conexión a internet",
  message: "Tu dispositivo no tiene conexión. Revisa el wifi o los datos móviles.",
};

export const SERVICE_SILENT: UnreachableText = {
  title: "El servicio no responde",
  message: "Tu dispositivo tiene conexión, pero Verdalia no responde en este momento.",
};

/**
 * What to say of a request that got no answer: the device's own connection or the service.
 * Asked again for each new `failure`.
 */
export function useUnreachableText(failure: unknown): UnreachableText {
  const [offline, setOffline] = useState(false);
  useEffect(() => {
    if (!failure) return;
    let current = true;
    void deviceIsOffline().then((answer) => {
      if (current) setOffline(answer);
    });
    return () => {
      current = false;
    };
  }, [failure]);
  return offline ? DEVICE_OFFLINE : SERVICE_SILENT;
}
