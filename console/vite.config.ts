import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// In development the console reaches the backend through Vite, on its own origin, as it does when the backend serves it.
const backend = process.env.VERDALIA_BACKEND_URL ?? "http://127.0.0.1:4000";
const backendPaths = Object.fromEntries(["/graphql", "/console-api", "/static"].map((path) => [path, { target: backend, changeOrigin: true }]));

// Served by the backend under /console/, so every asset is addressed from there.
export default defineConfig({
  base: "/console/",
  plugins: [react()],
  server: { port: Number(process.env.CONSOLE_PORT ?? 5173), proxy: backendPaths },
  test: { environment: "node", include: ["src/**/*.test.ts"] },
});
