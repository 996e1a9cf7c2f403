import { type BrowserContext, chromium, type Page } from "playwright-core";
import { HEADLESS_ARGS, requireChromium } from "../../scripts/chromium-path.mjs";

/**
 * Chromium on a phone-sized viewport over `profileDir`. Pages always load from the network: the app's offline cache
 * would favour it over what it is measured against.
 */
export async function launchPhoneBrowser(
  profileDir: string,
  extraArgs: readonly string[] = [],
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profileDir, {
    executablePath: requireChromium(),
    headless: true,
    args: [...HEADLESS_ARGS, ...extraArgs],
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: "block",
  });
}

/** The page's JavaScript heap in bytes, right after a garbage collection. */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("Performance.enable");
  const { metrics } = await cdp.send("Performance.getMetrics");
  await cdp.detach();
  return metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? 0;
}
