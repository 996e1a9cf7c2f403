/*
 * Opens the profile tab and gives the tests its buttons, its shown state and a real touch gesture.
 * Call open first, since most methods look for elements of that tab; sessionUid reads localStorage
 * and does not depend on it.
 */
import type { Page } from "playwright-core";
import { MainPageHelper } from "./app-frame-pages";

/** The profile tab. */
export class ProfileHelper {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await new MainPageHelper(this.page).openTab("Profile");
    await this.page.getByText("Sync status").waitFor();
  }

  userName() {
    return this.page.getByTestId("user-name");
  }

  button(name: string) {
    // The exact match keeps a longer name that merely contains this one from matching too.
    return this.page.getByRole("button", { name, exact: true });
  }

  async signInWith(provider: "Google" | "Apple"): Promise<void> {
    await this.button(`Sign in with ${provider}`).click();
  }

  /** Confirms the logout dialog. */
  async logout(): Promise<void> {
    await this.button("Log out").click();
    await this.page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
  }

  /** "synced", "not-synced", or null while neither glyph shows. */
  async syncStatus(): Promise<string | null> {
    // Visibility is answered at once without waiting, so a caller expecting a change has to poll.
    if (await this.page.getByTestId("synced").isVisible()) return "synced";
    if (await this.page.getByTestId("not-synced").isVisible()) return "not-synced";
    return null;
  }

  trainerCard() {
    return this.page.getByTestId("trainer-section");
  }

  canPullToRefresh() {
    return this.page
      .locator("[data-pull-to-refresh]")
      .count()
      .then((n) => n > 0);
  }

  /** Drags the profile's list down with one finger, as far as a refresh needs, and lifts it. */
  async pullToRefresh(): Promise<void> {
    const area = await this.page.locator("[data-pull-to-refresh]").boundingBox();
    if (!area) throw new Error("The profile cannot be pulled");
    const x = area.x + area.width / 2;
    // Playwright's mouse sends no touch events, so the finger is sent through the DevTools
    // protocol, which needs a Chromium browser.
    const session = await this.page.context().newCDPSession(this.page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
      session.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y }],
      });
    await touch("touchStart", area.y + 20);
    // Ten moves of 20 pixels pull the list down by 200 in all.
    for (let step = 1; step <= 10; step++) await touch("touchMove", area.y + 20 + step * 20);
    await touch("touchEnd", area.y + 220);
    await session.detach();
  }

  /** The anonymous or signed-in user this browser's session holds, by its uid. */
  sessionUid(): Promise<string | null> {
    return this.page.evaluate(() => {
      const stored = localStorage.getItem("crv.auth_session");
      // Parsed twice: the stored value is a JSON string that holds the session as JSON.
      return stored === null ? null : (JSON.parse(JSON.parse(stored) as string).user.uid as string);
    });
  }
}
