/*
 * Walks through the settings screen: units and player options, the licence list, the outside pages
 * and contact mail, and the life of a signed-in account. Each test launches its own app and closes
 * it in a finally block, so nothing is shared between them. Page helpers do the clicking, while
 * results are read from the main page, after a reload, or from the server through a second sign-in
 * of the same user. The account test is one long chain in which each stage needs the state left by
 * the one before.
 */
import { randomUUID } from "node:crypto";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { eventually, MainPageHelper, SettingsHelper, titleOffCentre } from "./app-frame-pages";
import { ProfileHelper } from "./profile-pages";
import { launchApp } from "./support/app";
import { accessibilityViolations } from "./support/axe";
import { launchSeededApp, reloadPlans } from "./support/seeded-app";
import { TestAccounts } from "./support/test-accounts";
import { TestSignIn } from "./support/test-sign-in";

/** The set rows of the plan's shown routine, as their text reads. */
const setRows = (page: Page) =>
  page.locator("[data-set-tile]").evaluateAll((rows) => rows.map((row) => row.textContent));

describe("settings", () => {
  test("the units relabel the plan's sets, and the units and player options outlive a reload", async () => {
    // The first exercise has a weight and the second a distance, so each unit setting has a row
    // that shows its effect.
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
      // A row's text joins its parts without spaces. The second set gives no count, and its row
      // shows no "sets" part.
      await eventually(() => setRows(plans.page)).toEqual(["3 sets5 reps100 kg", "1 reps5 km"]);
      const settings = new SettingsHelper(plans.page);
      const main = new MainPageHelper(plans.page);
      await settings.open();
      expect(await accessibilityViolations(plans.page)).toEqual([]);
      expect(await titleOffCentre(plans.page, "Settings")).toBeLessThan(1);

      // The selected segment changes nothing; the other one switches the unit.
      await settings.segment("Weight units", "kg").click();
      // Clicking the selected segment must not clear the choice, as a plain toggle would.
      expect(await settings.selected("Weight units")).toBe("kg");
      await settings.segment("Weight units", "lb").click();
      await settings.segment("Distance units", "mi").click();
      await eventually(() => settings.selected("Weight units")).toBe("lb");
      expect(await settings.selected("Distance units")).toBe("mi");

      // Each of these switches is clicked once, so the values read after the reload are the
      // opposites of the starting ones: the screen and vibration options go from on to off, auto
      // play from off to on.
      await settings.switchOf("Keep the screen on").click();
      await settings.switchOf("Auto play").click();
      await settings.switchOf("Vibrate when the time is up").click();
      // Without the sound there is no count-down; with it back, the wheel stands at the stored value.
      await settings.switchOf("Sound when the time is up").click();
      // The wheel leaves the document altogether, so waiting for it to be merely hidden would say
      // less.
      await settings.countDown().waitFor({ state: "detached" });
      await settings.switchOf("Sound when the time is up").click();
      await eventually(() => settings.countDown().getAttribute("aria-valuenow")).toBe("0");
      // The keyboard reaches the wheel from the switch before it, and shows where its focus is.
      await settings.switchOf("Sound when the time is up").focus();
      // Focus has to arrive by keyboard here: browsers may draw no focus outline when an element
      // is focused in another way.
      await plans.page.keyboard.press("Tab");
      expect(await settings.countDown().evaluate((wheel) => getComputedStyle(wheel).outlineStyle)).toBe(
        "solid",
      );
      // Each press of the arrow raises the value by one, from 0 to 3.
      for (let i = 0; i < 3; i++) await plans.page.keyboard.press("ArrowDown");
      await eventually(() => settings.countDown().getAttribute("aria-valuenow")).toBe("3");

      await main.back();
      await main.openTab("My workout");
      // The numbers stay and the labels change: 100 kg becomes 100 lb, not about 220, and 5 km
      // becomes 5 mi.
      await eventually(() => setRows(plans.page)).toEqual(["3 sets5 reps100 lb", "1 reps5 mi"]);

      const again = await reloadPlans(app, plans);
      await eventually(() => setRows(again.page)).toEqual(["3 sets5 reps100 lb", "1 reps5 mi"]);
      await settings.open();
      expect(await settings.selected("Weight units")).toBe("lb");
      expect(await settings.selected("Distance units")).toBe("mi");
      // Gives the attribute's text, which is why the expectations compare with "true" and "false"
      // as strings.
      const checked = (row: string) => settings.switchOf(row).getAttribute("aria-checked");
      expect(await checked("Keep the screen on")).toBe("false");
      expect(await checked("Auto play")).toBe("true");
      expect(await checked("Vibrate when the time is up")).toBe("false");
      expect(await checked("Sound when the time is up")).toBe("true");
      // The count-down also comes back with its new value, not the 0 it started from.
      expect(await settings.countDown().getAttribute("aria-valuenow")).toBe("3");
    } finally {
      await app.close();
    }
  });

  test("the licence list holds the bundled libraries and the font, each with its text", async () => {
    const app = await launchApp();
    try {
      const main = new MainPageHelper(app.page);
      // The plan's name on the main page shows that the app has started, so the settings are not
      // opened too early.
      await eventually(() => main.currentPlanName().textContent()).toBe("Corvanta");
      const settings = new SettingsHelper(app.page);
      await settings.open();
      await settings.row("Licences").click();
      // The word boundary also lets names such as "react-dom" match, hence the first of the
      // matches.
      const react = app.page.getByRole("button", { name: /^react\b/ }).first();
      await react.waitFor();
      // Fixes the major version at 19 but leaves minor and patch open, so a major upgrade of the
      // library has to change this pattern. The optional white space allows for name and version
      // being joined in the button's text.
      expect(await app.page.getByRole("button", { name: /^react-dom\s*19\.\d+\.\d+ · MIT$/ }).count()).toBe(
        1,
      );
      expect(await app.page.getByRole("button", { name: /^@sqlite\.org\/sqlite-wasm/ }).count()).toBe(1);
      expect(await accessibilityViolations(app.page)).toEqual([]);

      await app.page.getByRole("button", { name: /^@fontsource\/montserrat/ }).click();
      await app.page.getByText("SIL OPEN FONT LICENSE Version 1.1", { exact: false }).first().waitFor();
      // Returns from the licence text to the list, where the next library is picked.
      await main.back();
      await app.page.getByRole("button", { name: /^rxjs/ }).click();
      await app.page.getByText("Apache License", { exact: false }).first().waitFor();
      // The text's paragraphs run on over the width of the screen, not broken where the file broke its lines.
      const paragraphs = await app.page.locator("article p").allTextContents();
      // Membership in an array compares whole entries, so one paragraph must equal this sentence
      // exactly. A paragraph split at the file's line ends, or one with extra text, would not
      // match.
      expect(paragraphs).toContain(
        '"License" shall mean the terms and conditions for use, reproduction, and distribution as defined by Sections 1 through 9 of this document.',
      );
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
      // Set on the context rather than the page, so it also answers for the new pages that the
      // rows open. The test then needs no network for them.
      await app.context.route("https://corvanta.app/**", (route) =>
        route.fulfill({ contentType: "text/html", body: "<!doctype html><title>Corvanta</title>" }),
      );
      // The mail's body carries an id made for the user, so the session must exist before the
      // contact button is pressed.
      await eventually(() => new ProfileHelper(app.page).sessionUid()).not.toBeNull();
      const settings = new SettingsHelper(app.page);
      await settings.open();
      for (const [row, path] of [
        ["Privacy policy", "/privacy"],
        ["Terms of service", "/terms"],
      ] as const) {
        // The wait starts before the click and is awaited after it; starting it afterwards could
        // miss a page that opens quickly.
        const opened = app.context.waitForEvent("page");
        await settings.row(row).click();
        const page = await opened;
        await page.waitForLoadState();
        expect(page.url()).toBe(`https://corvanta.app${path}`);
        // A page opened from the app gets no hold of the app's window.
        expect(await page.evaluate(() => window.opener)).toBeNull();
        // Closed before the next round, so the outside pages do not pile up in the context.
        await page.close();
      }

      // The mail goes to the system's mail handler, which a headless browser lacks: the link is caught here.
      await app.page.evaluate(() => {
        document.addEventListener(
          "click",
          (event) => {
            // Accepts a click whose target is the link itself; one on an element inside a link
            // would pass by.
            const link = event.target instanceof HTMLAnchorElement ? event.target : null;
            // Without a link the protocol is undefined, which also differs from the mail scheme,
            // so other clicks go on untouched.
            if (link?.protocol !== "mailto:") return;
            // Keeps the browser from following the link, for which it has no handler.
            event.preventDefault();
            // The body's data attribute carries the address from the page to the test, which polls
            // for it below.
            document.body.dataset.mail = link.href;
          },
          true,
        );
      });
      await app.page.getByRole("button", { name: "Contact us" }).click();
      // The link may be built a moment after the click, so the test polls; the fallback to an
      // empty string keeps an unset attribute from passing.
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

  test("a signed-in user becomes a trainer, switches back to a regular user and deletes the account, against our server", async () => {
    const accounts = new TestAccounts();
    // An address of one long word, with no place to break a line.
    const word = `ann${randomUUID()}${randomUUID()}`.replaceAll("-", "");
    // The random subject makes Ann a new user in every run, so earlier runs leave nothing behind
    // that could matter. Her address begins with 67 unbroken characters: 3 of "ann" and 32 from
    // each of two ids without their hyphens.
    const ann = { sub: `journey-${randomUUID()}`, name: "Ann", email: `${word}@example.test` };
    const app = await launchApp();
    try {
      // Installed on the context ahead of any sign-in, so the button pressed later gets a prepared
      // answer.
      const signIn = await TestSignIn.install(app.context);
      const main = new MainPageHelper(app.page);
      await eventually(() => main.currentPlanName().textContent()).toBe("Corvanta");
      const profile = new ProfileHelper(app.page);
      const settings = new SettingsHelper(app.page);
      // An anonymous user has no account section.
      await settings.open();
      expect(await app.page.getByRole("heading", { name: /^Account/ }).count()).toBe(0);
      await main.back();

      // The answer is prepared first, because the sign-in on the next line uses it.
      signIn.next("google", { signIn: ann });
      await profile.signInWith("Google");
      await eventually(() => profile.userName().textContent()).toBe("Ann");
      await settings.open();
      const heading = app.page.getByRole("heading", { name: `Account (${ann.email})` });
      await heading.waitFor();
      // The address wraps inside the screen.
      expect(await heading.evaluate((h) => h.scrollWidth <= h.clientWidth)).toBe(true);
      expect(await accessibilityViolations(app.page)).toEqual([]);

      // The trainer sheet's first upload makes Ann a trainer and returns to the main page.
      await settings.row("Become a personal trainer").click();
      const sheet = app.page.locator("[data-trainer-upload]");
      await sheet.waitFor();
      // As with the opened pages, the wait for the file chooser must be in place before the button
      // that brings it up.
      const chooser = app.page.waitForEvent("filechooser");
      await sheet.getByRole("button", { name: "Photo" }).click();
      // Resolved from this module's own location, so the test finds the picture whatever directory
      // it is run from.
      await (await chooser).setFiles(fileURLToPath(new URL("./fixtures/trainer-photo.png", import.meta.url)));
      await app.page.locator("[data-image-cropper]").waitFor();
      await app.page.getByRole("button", { name: "OK" }).click();
      // The form is filled once the sheet reports the cropped picture, so the upload does not
      // start without it.
      await sheet.locator("[data-trainer-photo='cropped']").waitFor();
      await sheet.getByRole("textbox", { name: "About you as a trainer" }).fill("Strength first.");
      await sheet.getByRole("checkbox").check();
      await sheet.getByRole("button", { name: "Submit for verification" }).click();
      await eventually(() => profile.trainerCard().isVisible()).toBe(true);
      // The units heading belongs to the settings, so its absence shows that they have closed.
      expect(await app.page.getByRole("heading", { name: "Units" }).count()).toBe(0);
      // Remembered to tell later whether the account is still the same one or has been replaced.
      const uid = (await profile.sessionUid())!;
      // Ann on another device of hers, to read what the server keeps.
      const elsewhere = await accounts.signIn("google", ann);
      // The same subject must lead to the same account, or what this second session reads would
      // say nothing about the app's user.
      expect(elsewhere.user.uid).toBe(uid);
      expect(await accounts.trainerOf(elsewhere)).toMatchObject({ trainer: { bio: "Strength first." } });

      // Cancelling changes nothing; confirming ends the trainer profile on the server and closes the settings.
      await settings.open();
      await settings.row("Switch to a regular user").click();
      // A locator is looked up anew at each use, so this one serves both the cancelled and the
      // confirmed dialog.
      const dialog = app.page.getByRole("dialog", { name: "Switch to a regular user" });
      expect(await accessibilityViolations(app.page)).toEqual([]);
      await dialog.getByRole("button", { name: "Cancel" }).click();
      // Waits until the first dialog is gone, so the next click reaches the row and the locator
      // does not meet the closing dialog.
      await dialog.waitFor({ state: "detached" });
      await settings.row("Switch to a regular user").click();
      await dialog.getByRole("button", { name: "Switch" }).click();
      await eventually(() => profile.trainerCard().count()).toBe(0);
      // The role ends but the account stays: Ann is still signed in under her name.
      await eventually(() => profile.userName().textContent()).toBe("Ann");
      expect(await accounts.trainerOf(elsewhere)).toBeNull();

      // A refused deletion is told and leaves the screen and the account; the next one deletes it.
      await settings.open();
      expect(await settings.row("Become a personal trainer").isVisible()).toBe(true);
      // Arranges one failure with status 500, so the first deletion is refused and the second goes
      // through to the server.
      await accounts.failNext("/api/deleteAccount", 500);
      await settings.row("Delete account").click();
      const deletion = app.page.getByRole("dialog", { name: "Delete your account?" });
      await deletion.getByRole("button", { name: "Delete" }).click();
      await app.page.getByText("The account could not be deleted. Please try again.").waitFor();
      expect(await app.page.getByRole("heading", { name: `Account (${ann.email})` }).isVisible()).toBe(true);
      // An unchanged id shows that the refusal did not sign Ann out or give her a new anonymous
      // session.
      expect(await profile.sessionUid()).toBe(uid);

      await settings.row("Delete account").click();
      await deletion.getByRole("button", { name: "Delete" }).click();
      // The settings close, and a new anonymous user takes the deleted account's place.
      await eventually(() => profile.userName().textContent()).toBe("Anonymous user");
      // Between the two accounts the id may be missing for a moment, so the poll asks for one that
      // is both present and different from Ann's.
      await eventually(async () => {
        const now = await profile.sessionUid();
        return now !== null && now !== uid;
      }).toBe(true);
      // The second session's token was issued before the deletion, and the server must refuse it
      // from then on.
      expect(await accounts.accepts(elsewhere.idToken)).toBe(false);
      await settings.open();
      expect(await app.page.getByRole("heading", { name: /^Account/ }).count()).toBe(0);
      // The refused deletion is the one failed load the browser reports.
      expect(app.errors).toEqual([expect.stringMatching(/^Failed to load resource: .* status of 500/)]);
    } finally {
      // The refused deletion left an error behind, so closing has to tolerate it; the expectation
      // above has already checked that it is the sole one.
      await app.close({ allowErrors: true });
    }
  });
});
