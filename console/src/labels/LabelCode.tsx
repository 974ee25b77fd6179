/*
 * Draws a link's QR code in the browser and shows it as an inline image.
 */
import { Box } from "@mui/material";
import { useEffect, useState } from "react";

import { labelSvg } from "./labelCodes";

/** The label's QR code, drawn from its SVG. */
export function LabelCode({ link, size = 96 }: { link: string; size?: number }) {
  const [svg, setSvg] = useState<string | null>(null);
  useEffect(() => {
    // Drawing is asynchronous: the cleanup clears this flag so a late result for an earlier link
    // is dropped.
    let current = true;
    void labelSvg(link).then((drawn) => current && setSvg(drawn));
    return () => {
      current = false;
    };
  }, [link]);
  // Keeps the code's space, so the row does not jump.
  if (!svg) return <Box sx={{ width: size, height: size }} />;
  return <Box component="img" src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`} alt={`Código QR de ${link}`} sx={{ width: size, height: size, bgcolor: "#fff" }} />;
}
