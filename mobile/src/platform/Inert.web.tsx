import { useEffect, useRef } from "react";
import { View } from "react-native";

import type { InertProps } from "./Inert";

export type { InertProps } from "./Inert";

/**
 * Content that is there but out of use: the browser's `inert` takes it out of the Tab order and
 * hides it from screen readers, where aria-hidden alone would leave its controls focusable.
 */
export function Inert({ inert, style, children }: InertProps) {
  const box = useRef<View>(null);
  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (element) element.inert = inert;
  }, [inert]);
  return (
    <View ref={box} style={style}>
      {children}
    </View>
  );
}
