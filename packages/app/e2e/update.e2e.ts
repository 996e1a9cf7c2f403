import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { startTestServer } from "@corvanta/server/testing";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { eventually, MainPageHelper } from "./app-frame-pages";
import { ProfileHelper } from "./profile-pages";
import { launchApp } from "./support/app";
import { accessibilityViolations } from "./support/axe";

/** The build's stamp as the service worker holds it, in the list of the build's files written into it. */
const BUILD_STAMP = /\\"build\\":\\"[^\\]*\\"/;

const waitingWorker = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null);

/** The app served by a server of its own from a copy of the build, which a test replaces by a "new build". */
async function deployment(forceUpdate: boolean) {
  const appDir = mkdtempSync(join(tmpdir(), "crv-app-"));
  cpSync(fileURLToPath(new URL("../dist", import.meta.url)), appDir, { recursive: true });
  const server = await startTestServer({ settings: { appDir, forceUpdate } });
  return {
    server,
    /** A new build is deployed: its worker differs by its stamp. */
    deployNewBuild() {
      const worker = join(appDir, "sw.js");
      const source = readFileSync(worker, "utf8");
      if (!BUILD_STAMP.test(source)) throw new Error("sw.js holds no build stamp");
      writeFileSync(worker, source.replace(BUILD_STAMP, '\\"build\\":\\"next-build\\"'));
    },
    async close() {
      await server.close();
      rmSync(appDir, { recursive: true, force: true });
    },
  };
}

/** Opens the app as its own anonymous user, with its worker in control, and deploys a new build. */
async function runningOldBuild(site: Awaited<ReturnType<typeof deployment>>) {
  const app = await launchApp({ baseUrl: site.server.url });
  const main = new MainPageHelper(app.page);
  await eventually(() => main.currentPlanName().textContent()).toBe("Corvanta");
  await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // The update check asks the server as the app's user, whose session the next start keeps.
  await eventually(() => new ProfileHelper(app.page).sessionUid()).not.toBeNull();
  site.deployNewBuild();
  return { app, main };
}

describe("a new version of the app", () => {
  let forced: Awaited<ReturnType<typeof deployment>>;
  let offered: Awaited<ReturnType<typeof deployment>>;

  beforeAll(async () => {
    [forced, offered] = await Promise.all([deployment(true), deployment(false)]);
  });
  afterAll(async () => {
    await Promise.all([forced.close(), offered.close()]);
  });

  test("that the server forces is offered as a reload, which brings the new version", async () => {
    const { app, main } = await runningOldBuild(forced);
    try {
      await app.page.reload();
      await app.page.getByText("A new version of the app is required. Please update to continue.").waitFor();
      expect(await app.page.getByRole("navigation").count()).toBe(0);
      expect(await waitingWorker(app.page)).toBe(true);
      expect(forced.server.hooks.requests("/api/getAppConfig").length).toBeGreaterThan(0);
      expect(await accessibilityViolations(app.page)).toEqual([]);

      await app.page.getByRole("button", { name: "Reload" }).click();
      await eventually(() => main.currentPlanName().textContent()).toBe("Corvanta");
      // The new worker has taken over: nothing waits any more, and the app starts as usual.
      expect(await waitingWorker(app.page)).toBe(false);
    } finally {
      await app.close();
    }
  });

  test("that the server does not force is offered in a message bar, declined or taken", async () => {
    const { app, main } = await runningOldBuild(offered);
    try {
      await app.page.reload();
      const bar = app.page.getByText("A new version of the app is ready.");
      await bar.waitFor();
      expect(await main.currentPlanName().textContent()).toBe("Corvanta");
      await app.page.getByRole("button", { name: "Later" }).click();
      await bar.waitFor({ state: "hidden" });
      expect(await waitingWorker(app.page)).toBe(true);

      // A week after the declined offer, the next start offers the new version again.
      await app.page.evaluate(() => localStorage.setItem("crv.last_in_app_update_flex_proposal_date", "0"));
      await app.page.reload();
      await bar.waitFor();
      await app.page.getByRole("button", { name: "Reload" }).click();
      await eventually(() => main.currentPlanName().textContent()).toBe("Corvanta");
      await eventually(() => waitingWorker(app.page)).toBe(false);
      expect(await app.page.getByText("A new version of the app is ready.").count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});
