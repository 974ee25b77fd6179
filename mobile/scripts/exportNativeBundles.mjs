// Bundles the app for Android and iOS into a temporary folder and throws the bundles away: code
// that breaks only the native bundles (a platform file, a native-only import) fails here.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const outputDir = mkdtempSync(join(tmpdir(), "verdalia-native-bundles-"));
try {
  const result = spawnSync(
    "npx",
    ["expo", "export", "--platform", "android", "--platform", "ios", "--output-dir", outputDir],
    { stdio: "inherit", env: { ...process.env, EXPO_OFFLINE: "1" } },
  );
  process.exitCode = result.status ?? 1;
} finally {
  rmSync(outputDir, { recursive: true, force: true });
}
