import { randomUUID } from "node:crypto";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { eventually, MainPageHelper, SettingsHelper } from "./app-frame-pages";
import { ProfileHelper } from "./profile-pages";
import { launchApp } from "./support/app";
import { accessibilityViolations } from "./support/axe";
import { launchSeededApp, reloadPlans } from "./support/seeded-app";
import { solidPng, TestAccounts } from "./support/test-accounts";
import { TestSignIn } from "./support/test-sign-in";

/** The set rows of the plan's shown routine, as their text reads. */
const setRows = (page: Page) =>
  page.locator("[data-set-tile]").evaluateAll((rows) => rows.map((row) => row.textContent));

describe("settings", () => {
  test("the units relabel the plan's sets, and the units and player options outlive a reload", async () => {
    const { app, plans } = await launchSeededApp({
      routines: [
        {
          name: "Legs",
          exercises: [
            { name: "Squat", sets: [{ count: 3, reps: 5, weight: 100 }] },
            { name: "Run", nonWeight: true, sets: [{ reps: 1, distance: 5 }] },
          ],
        },
      ],
    });
    try {
      await eventually(() => setRows(plans.page)).toEqual(["3 sets5 reps100 kg", "1 reps5 km"]);
      const settings = new SettingsHelper(plans.page);
      const main = new MainPageHelper(plans.page);
      await settings.open();
      expect(await accessibilityViolations(plans.page)).toEqual([]);

      // The selected segment changes nothing; the other one switches the unit.
      await settings.segment("Weight units", "kg").click();
      expect(await settings.selected("Weight units")).toBe("kg");
      await settings.segment("Weight units", "lb").click();
      await settings.segment("Distance units", "mi").click();
      await eventually(() => settings.selected("Weight units")).toBe("lb");
      expect(await settings.selected("Distance units")).toBe("mi");

      await settings.switchOf("Keep the screen on").click();
      await settings.switchOf("Auto play").click();
      await settings.switchOf("Vibrate when the time is up").click();
      // Without the sound there is no count-down; with it back, the wheel stands at the stored value.
      await settings.switchOf("Sound when the time is up").click();
      await settings.countDown().waitFor({ state: "detached" });
      await settings.switchOf("Sound when the time is up").click();
      await eventually(() => settings.countDown().getAttribute("aria-valuenow")).toBe("0");
      await settings.countDown().focus();
      for (let i = 0; i < 3; i++) await plans.page.keyboard.press("ArrowDown");
      await eventually(() => settings.countDown().getAttribute("aria-valuenow")).toBe("3");

      await main.back();
      await main.openTab("My workout");
      await eventually(() => setRows(plans.page)).toEqual(["3 sets5 reps100 lb", "1 reps5 mi"]);

      const again = await reloadPlans(app, plans);
      await eventually(() => setRows(again.page)).toEqual(["3 sets5 reps100 lb", "1 reps5 mi"]);
      await settings.open();
      expect(await settings.selected("Weight units")).toBe("lb");
      expect(await settings.selected("Distance units")).toBe("mi");
      const checked = (row: string) => settings.switchOf(row).getAttribute("aria-checked");
      expect(await checked("Keep the screen on")).toBe("false");
      expect(await checked("Auto play")).toBe("true");
      expect(await checked("Vibrate when the time is up")).toBe("false");
      expect(await checked("Sound when the time is up")).toBe("true");
      expect(await settings.countDown().getAttribute("aria-valuenow")).toBe("3");
    } finally {
      await app.close();
    }
  });

  test("the licence list holds the bundled libraries and the font, each with its text", async () => {
    const app = await launchApp();
    try {
      const main = new MainPageHelper(app.page);
      await eventually(() => main.currentPlanName().textContent()).toBe("Corvanta");
      const settings = new SettingsHelper(app.page);
      await settings.open();
      await settings.row("Licences").click();
      const react = app.page.getByRole("button", { name: /^react\b/ }).first();
      await react.waitFor();
      expect(await app.page.getByRole("button", { name: /^react-dom\s*19\.\d+\.\d+ · MIT$/ }).count()).toBe(
        1,
      );
      expect(await app.page.getByRole("button", { name: /^@sqlite\.org\/sqlite-wasm/ }).count()).toBe(1);
      expect(await accessibilityViolations(app.page)).toEqual([]);

      await app.page.getByRole("button", { name: /^@fontsource\/montserrat/ }).click();
      await app.page.getByText("SIL OPEN FONT LICENSE Version 1.1", { exact: false }).first().waitFor();
      await main.back();
      await app.page.getByRole("button", { name: /^rxjs/ }).click();
      await app.page.getByText("Apache License", { exact: false }).first().waitFor();
      expect(await accessibilityViolations(app.page)).toEqual([]);
    } finally {
      await app.close();
    }
  });

  test("the privacy and terms pages open on the maker's site; the contact button opens a prepared mail", async () => {
    const app = await launchApp();
    try {
      const main = new MainPageHelper(app.page);
      await eventually(() => main.currentPlanName().textContent()).toBe("Corvanta");
      await app.context.route("https://corvanta.app/**", (route) =>
        route.fulfill({ contentType: "text/html", body: "<!doctype html><title>Corvanta</title>" }),
      );
      await eventually(() => new ProfileHelper(app.page).sessionUid()).not.toBeNull();
      const settings = new SettingsHelper(app.page);
      await settings.open();
      for (const [row, path] of [
        ["Privacy policy", "/privacy"],
        ["Terms of service", "/terms"],
      ] as const) {
        const opened = app.context.waitForEvent("page");
        await settings.row(row).click();
        const page = await opened;
        await page.waitForLoadState();
        expect(page.url()).toBe(`https://corvanta.app${path}`);
        // A page opened from the app gets no hold of the app's window.
        expect(await page.evaluate(() => window.opener)).toBeNull();
        await page.close();
      }

      // The mail goes to the system's mail handler, which a headless browser lacks: the link is caught here.
      await app.page.evaluate(() => {
        document.addEventListener(
          "click",
          (event) => {
            const link = event.target instanceof HTMLAnchorElement ? event.target : null;
            if (link?.protocol !== "mailto:") return;
            event.preventDefault();
            document.body.dataset.mail = link.href;
          },
          true,
        );
      });
      await app.page.getByRole("button", { name: "Contact us" }).click();
      await eventually(() => app.page.evaluate(() => document.body.dataset.mail ?? "")).not.toBe("");
      const link = await app.page.evaluate(() => document.body.dataset.mail ?? "");
      // The app's anonymous user has an id, which only the support side can read.
      expect(link).toMatch(
        /^mailto:support@corvanta\.app\?subject=Corvanta&body=Device:%20[^%]+(%20[^%]+)*%0D%0AAndroid%20Version:%20.+%0D%0AEncrypted%20UID:%20[A-Za-z0-9+/]+\**%0D%0AApp%20version:%20\d+\.\d+\.\d+\(\d+\)%0D%0A%0D%0A$/,
      );
    } finally {
      await app.close();
    }
  });

  test("a trainer switches to a regular user, then deletes the account, against our server", async () => {
    const accounts = new TestAccounts();
    const coach = {
      sub: `journey-${randomUUID()}`,
      name: "Coach",
      email: `coach-${randomUUID()}@example.test`,
    };
    const elsewhere = await accounts.signIn("google", coach);
    await accounts.saveTrainer(elsewhere, {
      nickname: "Coach K",
      bio: "Strength first.",
      photo: solidPng(160, 160, [16, 183, 120]),
    });
    const app = await launchApp();
    try {
      const signIn = await TestSignIn.install(app.context);
      await eventually(() => new MainPageHelper(app.page).currentPlanName().textContent()).toBe("Corvanta");
      const profile = new ProfileHelper(app.page);
      const settings = new SettingsHelper(app.page);
      await profile.open();
      // An anonymous user has no account section.
      await app.page.getByRole("button", { name: "Settings" }).click();
      await app.page.getByRole("heading", { name: "Units" }).waitFor();
      expect(await app.page.getByRole("heading", { name: /^Account/ }).count()).toBe(0);
      await new MainPageHelper(app.page).back();

      signIn.next("google", { signIn: coach });
      await profile.signInWith("Google");
      await eventually(() => profile.trainerCard().isVisible()).toBe(true);
      await settings.open();
      await app.page.getByRole("heading", { name: `Account (${coach.email})` }).waitFor();
      expect(await accessibilityViolations(app.page)).toEqual([]);

      // Cancelling changes nothing; confirming ends the trainer profile on the server and closes the settings.
      await settings.row("Switch to a regular user").click();
      const dialog = app.page.getByRole("dialog", { name: "Switch to a regular user" });
      expect(await accessibilityViolations(app.page)).toEqual([]);
      await dialog.getByRole("button", { name: "Cancel" }).click();
      await dialog.waitFor({ state: "detached" });
      await settings.row("Switch to a regular user").click();
      await dialog.getByRole("button", { name: "Switch" }).click();
      await eventually(() => profile.trainerCard().count()).toBe(0);
      await eventually(() => profile.userName().textContent()).toBe("Coach");
      expect(await accounts.trainerOf(elsewhere)).toBeNull();
      expect(await accounts.requests("/api/switchToRegularUser")).toHaveLength(1);

      await settings.open();
      expect(await settings.row("Become a personal trainer").isVisible()).toBe(true);
      await settings.row("Delete account").click();
      const deletion = app.page.getByRole("dialog", { name: "Delete your account?" });
      await deletion.getByRole("button", { name: "Delete" }).click();
      // The settings close; the account is gone on the server, and a new anonymous user takes its place.
      await eventually(() => profile.userName().textContent()).toBe("Anonymous user");
      expect(await accounts.accepts(elsewhere.idToken)).toBe(false);
      await eventually(() => profile.sessionUid()).not.toBeNull();
      expect(await profile.sessionUid()).not.toBe(elsewhere.user.uid);
      await settings.open();
      expect(await app.page.getByRole("heading", { name: /^Account/ }).count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});
