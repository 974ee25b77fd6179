import { join } from "node:path";

import type { Page } from "@playwright/test";

import { ensureDir, screenshotDir } from "./paths.ts";

/** Saves a screenshot as e2e/screenshots/<name>.png (not committed) and gives its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const path = join(ensureDir(screenshotDir), `${name}.png`);
  await page.screenshot({ path });
  return path;
}
