import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { inject } from "vitest";
import { HEADLESS_ARGS, requireChromium } from "../../../../scripts/chromium-path.mjs";

export interface LaunchOptions {
  /** Reuse a profile to test what survives a restart; a fresh one is made when absent. */
  profileDir?: string;
  /** The browser's language, e.g. "ru-RU". */
  locale?: string;
  /** Path below the app's root to open first. */
  path?: string;
  /** A desktop browser window of this size instead of a phone. */
  desktop?: { width: number; height: number };
  /** A server of the journey's own instead of the one all journeys share. */
  baseUrl?: string;
}

export interface RunningApp {
  page: Page;
  context: BrowserContext;
  baseUrl: string;
  profileDir: string;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Opens the app in a second tab of the same profile. */
  openTab(path?: string): Promise<Page>;
  /** Closes the browser; fails when the app logged any console error, unless told they were expected. */
  close(options?: { allowErrors?: boolean }): Promise<void>;
}

export function newProfileDir(): string {
  return mkdtempSync(join(tmpdir(), "crv-e2e-"));
}

/** Starts Chromium on a phone-sized viewport and opens the app. */
export async function launchApp(options: LaunchOptions = {}): Promise<RunningApp> {
  const executablePath = requireChromium();
  const ownProfile = options.profileDir === undefined;
  const profileDir = options.profileDir ?? newProfileDir();
  const baseUrl = options.baseUrl ?? inject("baseUrl");
  const locale = options.locale ?? "en-US";
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath,
    headless: true,
    args: [...HEADLESS_ARGS, `--lang=${locale}`],
    locale,
    viewport: options.desktop ?? { width: 390, height: 844 },
    isMobile: options.desktop === undefined,
    hasTouch: options.desktop === undefined,
  });
  const errors: string[] = [];
  const watch = (page: Page) => {
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    page.on("pageerror", (e) => errors.push(e.message));
  };
  context.pages().forEach(watch);
  context.on("page", watch);
  const open = async (path = "/") => {
    const page = await context.newPage();
    await page.goto(`${baseUrl}${path}`);
    return page;
  };
  const first = context.pages()[0] ?? (await context.newPage());
  await first.goto(`${baseUrl}${options.path ?? "/"}`);
  return {
    page: first,
    context,
    baseUrl,
    profileDir,
    errors,
    openTab: open,
    async close({ allowErrors = false } = {}) {
      await context.close();
      if (ownProfile) rmSync(profileDir, { recursive: true, force: true });
      if (!allowErrors && errors.length > 0) throw new Error(`Console errors:\n${errors.join("\n")}`);
    },
  };
}
