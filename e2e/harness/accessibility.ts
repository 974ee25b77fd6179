import { AxeBuilder } from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

import { lowContrastTexts } from "./inkContrast.ts";
import { screenshot } from "./screenshots.ts";
import { waitForStillPage } from "./waits.ts";

declare global {
  var verdaliaThemeSwitch: { isDark(): boolean; setDark(dark: boolean): void } | undefined;
}

const BLOCKING = new Set(["serious", "critical"]);

async function showTheme(page: Page, dark: boolean): Promise<void> {
  await page.evaluate((wanted) => globalThis.verdaliaThemeSwitch!.setDark(wanted), dark);
  await waitForStillPage(page);
}

/** The serious and critical findings of axe-core on what the page shows now, one line each. */
async function blockingFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ""))
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id} (${violation.impact}): ${node.target.join(" ")} — ${node.failureSummary ?? violation.help}`),
    );
}

/**
 * Checks the screen the page shows in both themes: saves a screenshot of each
 * (`<name>-light.png`, `<name>-dark.png`) and fails on any serious or critical axe-core finding and on
 * any text below WCAG AA contrast against what is painted behind it.
 * The page is left in the theme it was in.
 */
export async function checkScreen(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => globalThis.verdaliaThemeSwitch !== undefined);
  const startedDark = await page.evaluate(() => globalThis.verdaliaThemeSwitch!.isDark());
  await waitForStillPage(page);
  const findings: string[] = [];
  for (const dark of [startedDark, !startedDark]) {
    await showTheme(page, dark);
    const theme = dark ? "dark" : "light";
    await screenshot(page, `${name}-${theme}`);
    findings.push(...(await blockingFindings(page)).map((line) => `[${theme}] ${line}`));
    findings.push(...(await lowContrastTexts(page)).map((line) => `[${theme}] low contrast: ${line}`));
  }
  await showTheme(page, startedDark);
  expect(findings, `Accessibility findings on ${name}:\n${findings.join("\n")}`).toEqual([]);
}
