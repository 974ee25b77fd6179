import { expect, test } from "./harness/index.ts";
import { lowContrastTexts } from "./harness/inkContrast.ts";

// The harness's own contrast measure, on small pages whose answer is known.
const card = (ink: string, surface: string, extra = "") =>
  `<div style="position:absolute;top:100px;left:20px;width:300px;height:60px;background:${surface}">` +
  `<span style="color:${ink};font-size:14px;${extra}">Cancelar</span></div>`;

for (const [what, html, found] of [
  ["lime text on a white dialog", card("#BCD867", "#FFFFFF"), true],
  ["white text on the lime card", card("#FFFFFF", "#BCD867"), true],
  ["dark green ink on the lime card", card("#1F3300", "#BCD867"), false],
  ["the violet ink on white", card("#5A51F0", "#FFFFFF"), false],
  // A text faded to a fifth of its strength no longer reads.
  ["black text faded out on white", card("#000000", "#FFFFFF", "opacity:0.2"), true],
  // The surface is a sibling laid under the text, as react-native-web draws a highlight.
  [
    "white text on a lime highlight drawn as a sibling",
    `<div style="position:absolute;top:100px;left:20px;width:300px;height:60px;background:#FFFFFF">` +
      `<div style="position:absolute;inset:0;background:#BCD867;pointer-events:none"></div>` +
      `<span style="position:relative;color:#FFFFFF">Registrarse</span></div>`,
    true,
  ],
  // The snackbar's surface lets touches through with a class rule, as react-native-web writes it.
  [
    "white text on a dark surface that lets touches through",
    `<style>.through{pointer-events:none!important}</style>` +
      `<div class="through" style="position:absolute;top:100px;left:20px;width:300px;height:60px;background:#000000">` +
      `<span style="pointer-events:auto;color:#FFFFFF">¡Comentario enviado!</span></div>`,
    false,
  ],
  // A press layer in the ink's colour waits at opacity 0 under the label, as the drawer's items have.
  [
    "a label over a hidden press layer",
    `<div style="position:absolute;top:100px;left:20px;width:300px;height:60px;background:#FFFFFF">` +
      `<div style="position:absolute;inset:0;background:#000000;opacity:0"></div>` +
      `<span style="position:relative;color:#000000">Mapa</span></div>`,
    false,
  ],
  // A suggestion scrolled out of its short list is not seen, whatever stands behind it.
  [
    "a text scrolled out of its list",
    `<div style="position:absolute;top:100px;left:20px;width:300px;height:60px;background:#BCD867">` +
      `<div style="height:30px;overflow:hidden"><div style="height:30px"></div>` +
      `<div style="background:#121212"><span style="color:#FFFFFF">Sucio</span></div></div></div>`,
    false,
  ],
  // Behind a dialog's translucent backdrop the page is inactive: not judged.
  [
    "text under a backdrop",
    card("#BCD867", "#FFFFFF") + `<div style="position:fixed;inset:0;background:rgba(0,0,0,0.5)"></div>`,
    false,
  ],
] as const) {
  test(`${found ? "finds" : "passes"} ${what}`, async ({ page }) => {
    await page.setContent(`<body style="margin:0;background:#F6F6F6">${html}</body>`);
    const findings = await lowContrastTexts(page);
    expect(findings.length > 0, findings.join("\n")).toBe(found);
  });
}
