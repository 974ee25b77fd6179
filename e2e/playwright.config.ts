import { defineConfig } from "@playwright/test";

export default defineConfig({
  testDir: ".",
  testMatch: "*.test.ts",
  // Each file starts its own stack (backend, servers) and the machine is shared: one file at a time.
  workers: 1,
  fullyParallel: false,
  // A flaky road must show, not pass on a second try.
  retries: 0,
  // A test.only left in a file would quietly skip every other road.
  forbidOnly: Boolean(process.env.CI),
  // A road signs in, imports and checks several screens in both themes; a stack starts in its beforeAll.
  timeout: 180_000,
  // As long as a locator's wait took before: a busy shared machine is slow to paint.
  expect: { timeout: 30_000 },
  reporter: "list",
  outputDir: "test-results",
  use: {
    viewport: { width: 390, height: 844 },
    locale: "es-CL",
    colorScheme: "light",
    // Location is refused unless a road grants it.
    permissions: [],
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: "/usr/bin/chromium",
      args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run", "--disable-quic"],
    },
  },
});
