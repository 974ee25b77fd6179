import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// Served by the backend under /console/, so every asset is addressed from there.
export default defineConfig({
  base: "/console/",
  plugins: [react()],
  server: { port: Number(process.env.CONSOLE_PORT ?? 5173), strictPort: false },
  test: { environment: "node", include: ["src/**/*.test.ts"] },
});
