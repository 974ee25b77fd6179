/*
 * Wraps the screens in react-admin's layout with the console's menu, and mounts the theme hook
 * only when an auth emulator host is set.
 */
import type { ReactNode } from "react";
import { Layout } from "react-admin";

import { settings } from "../settings";
import { ConsoleMenu } from "./ConsoleMenu";
import { ThemeSwitchHook } from "./ThemeSwitchHook";

export function ConsoleLayout({ children }: { children: ReactNode }) {
  return (
    <Layout menu={ConsoleMenu}>
      {settings.authEmulatorHost && <ThemeSwitchHook />}
      {children}
    </Layout>
  );
}
