// How soon the web app shows its first pin, against the first paint of a bare Expo + Paper page
// built from the same SDK (bench/bare-page), in headless chromium at 390 x 844 with the position
// granted, on loopback and on a simulated slow 4G link. Also prints both pages' start-up JavaScript:
// every script that the page has asked for by that moment (its first pin, the bare page's first
// paint), whether index.html names it or a script fetches it, gzipped.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

import { type Browser, chromium, type Page } from "playwright-core";

import { startAppServer } from "../../e2e/harness/appServer.ts";
import { startBackend } from "../../e2e/harness/backend.ts";
import { ensureAuthEmulator } from "../../e2e/harness/emulator.ts";
import { mobileDir, webBuildDir } from "../../e2e/harness/paths.ts";
import { freePort } from "../../e2e/harness/ports.ts";
import { buildWeb } from "../../e2e/harness/webBuild.ts";

const RUNS = 5;
const VIEWPORT = { width: 390, height: 844 };
// Las Condes, where the demo points are densest.
const POSITION = { latitude: -33.392264, longitude: -70.541168 };
const TARGETS = { loopback: 1, "slow 4G": 1.25 };
const STARTUP_SCRIPT_TARGET_KB = 350;

interface Link {
  name: keyof typeof TARGETS;
  /** Chrome DevTools Protocol Network.emulateNetworkConditions; none on loopback. */
  conditions?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

// 150 ms round trip, 1.6 Mbit/s down and 750 kbit/s up (bytes per second here).
const links: [Link, ...Link[]] = [
  { name: "loopback" },
  { name: "slow 4G", conditions: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 } },
];

// The pins and cluster bubbles of the browser's map.
const PIN_SELECTOR = "[data-marker-id], [data-cluster-count]";

function buildBarePage(outputDir: string): void {
  const result = spawnSync("npx", ["expo", "export", "--platform", "web", "--output-dir", outputDir, "--clear"], {
    cwd: join(mobileDir, "bench", "bare-page"),
    env: { ...process.env, EXPO_OFFLINE: "1" },
    stdio: "inherit",
  });
  if (result.status !== 0) throw new Error("The bare page's build failed");
}

/** Milliseconds from navigation to the moment that `moment` gives in the page. */
async function measure(page: Page, moment: () => number | undefined): Promise<number> {
  const handle = await page.waitForFunction(moment, undefined, { timeout: 120_000 });
  return (await handle.jsonValue()) as number;
}

/** Paths of the scripts that the page asked for up to `until`, once every request has ended. */
async function scriptsAskedFor(page: Page, until: number): Promise<string[]> {
  await page.waitForLoadState("networkidle");
  return page.evaluate(
    (end) =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => entry.startTime <= end && new URL(entry.name).pathname.endsWith(".js"))
        .map((entry) => new URL(entry.name).pathname),
    until,
  );
}

interface Visit {
  ms: number;
  /** With `listScripts`: the scripts asked for by then. */
  scripts: string[];
}

/** Gzipped bytes of the build's files at these paths. */
function gzippedBytes(buildDir: string, paths: string[]): number {
  return [...new Set(paths)].reduce((total, path) => total + gzipSync(readFileSync(join(buildDir, path)), { level: 9 }).length, 0);
}

async function openPage(browser: Browser, link: Link): Promise<Page> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: "es-CL",
    geolocation: POSITION,
    permissions: ["geolocation"],
  });
  const page = await context.newPage();
  if (link.conditions) {
    const session = await context.newCDPSession(page);
    await session.send("Network.enable");
    await session.send("Network.emulateNetworkConditions", { offline: false, ...link.conditions });
  }
  return page;
}

/** The first paint of anything. */
async function firstPaint(browser: Browser, url: string, link: Link, listScripts = false): Promise<Visit> {
  const page = await openPage(browser, link);
  try {
    await page.goto(url, { waitUntil: "commit" });
    const ms = await measure(page, () => performance.getEntriesByType("paint").find((entry) => entry.name === "first-contentful-paint")?.startTime);
    return { ms, scripts: listScripts ? await scriptsAskedFor(page, ms) : [] };
  } finally {
    await page.context().close();
  }
}

/** The frame that first shows a pin or a cluster on the map. */
async function firstPin(browser: Browser, url: string, link: Link, listScripts = false): Promise<Visit> {
  const page = await openPage(browser, link);
  try {
    await page.addInitScript((selector) => {
      const state = globalThis as { firstPinAt?: number };
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        requestAnimationFrame(() => (state.firstPinAt = performance.now()));
      });
      observer.observe(document, { childList: true, subtree: true });
    }, PIN_SELECTOR);
    await page.goto(url, { waitUntil: "commit" });
    const ms = await measure(page, () => (globalThis as { firstPinAt?: number }).firstPinAt);
    return { ms, scripts: listScripts ? await scriptsAskedFor(page, ms) : [] };
  } finally {
    await page.context().close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function main(): Promise<void> {
  const workDir = mkdtempSync(join(tmpdir(), "verdalia-web-bench-"));
  const stops: (() => Promise<void>)[] = [async () => rmSync(workDir, { recursive: true, force: true })];
  try {
    buildWeb();
    const bareDir = join(workDir, "bare-page");
    buildBarePage(bareDir);

    const emulator = await ensureAuthEmulator();
    stops.push(() => emulator.stop());
    const [backendPort, appPort, barePort] = [await freePort(), await freePort(), await freePort()];
    const appUrl = `http://127.0.0.1:${appPort}/`;
    const bareUrl = `http://127.0.0.1:${barePort}/`;
    const backend = await startBackend({
      port: backendPort,
      databasePath: join(workDir, "backend.sqlite"),
      publicUrl: appUrl.slice(0, -1),
      logName: "backend-web-bench",
    });
    stops.push(() => backend.stop());
    const appServer = await startAppServer(appPort, backendPort);
    stops.push(() => appServer.close());
    const bareServer = await startAppServer(barePort, backendPort, bareDir);
    stops.push(() => bareServer.close());
    // No map tiles can be had here: their host fails at once instead of waiting on the network.
    const browser = await chromium.launch({
      executablePath: "/usr/bin/chromium",
      headless: true,
      args: ["--disable-background-networking", "--no-first-run", "--host-resolver-rules=MAP tile.openstreetmap.org ~NOTFOUND"],
    });
    stops.push(() => browser.close());

    // One visit each first, so that neither side pays for cold caches of the servers; these give the
    // scripts each page asks for before the moment measured.
    const bareScripts = (await firstPaint(browser, bareUrl, links[0], true)).scripts;
    const appScripts = (await firstPin(browser, appUrl, links[0], true)).scripts;

    const rows = [];
    for (const link of links) {
      const bare: number[] = [];
      const app: number[] = [];
      // Side by side, one of each in turn, so a busy moment of the machine falls on both.
      for (let run = 0; run < RUNS; run++) {
        bare.push((await firstPaint(browser, bareUrl, link)).ms);
        app.push((await firstPin(browser, appUrl, link)).ms);
      }
      const ratio = median(app) / median(bare);
      rows.push({
        link: link.name,
        "bare page first paint (ms)": Math.round(median(bare)),
        "app first pin (ms)": Math.round(median(app)),
        ratio: `${ratio.toFixed(2)}x`,
        target: `<= ${TARGETS[link.name]}x`,
        met: ratio <= TARGETS[link.name] ? "yes" : "NO",
      });
    }
    console.log(`\nMedian of ${RUNS} runs, headless chromium at ${VIEWPORT.width}x${VIEWPORT.height}, position granted:`);
    console.table(rows);

    const appBytes = gzippedBytes(webBuildDir, appScripts);
    const bareBytes = gzippedBytes(bareDir, bareScripts);
    console.log("\nStart-up JavaScript (the scripts asked for before the first pin, or the bare page's first paint), gzipped:");
    console.table([
      { page: "bare Expo + Paper page", KB: Math.round(bareBytes / 1000) },
      { page: "app", KB: Math.round(appBytes / 1000), ratio: `${(appBytes / bareBytes).toFixed(2)}x`, target: `<= ${STARTUP_SCRIPT_TARGET_KB} KB`, met: appBytes <= STARTUP_SCRIPT_TARGET_KB * 1000 ? "yes" : "NO" },
    ]);
  } finally {
    for (const stop of stops.reverse()) await stop().catch((error: unknown) => console.error("Error stopping:", error));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
