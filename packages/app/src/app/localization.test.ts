/*
 * Checks how the device's language list becomes one app language, and how i18next behaves once
 * started with it. In-memory readers replace the fetch, so the texts are known and the requested
 * languages can be recorded.
 */
import { describe, expect, it } from "vitest";
import { initLocalization, pickLanguage } from "./localization";

describe("localization", () => {
  // In the third row "de" matches nothing, so the search moves on to "ru-UA"; an unmatched or
  // empty list ends in English.
  it.each([
    [["ru-RU", "en-US"], "ru"],
    [["RU"], "ru"],
    [["de-DE", "ru-UA"], "ru"],
    [["en-GB"], "en"],
    [["fr-FR", "de"], "en"],
    [[], "en"],
  ])("picks the language of %j by its language code: %s", (preferred, expected) => {
    expect(pickLanguage(preferred)).toBe(expected);
  });

  it("fills {named} arguments, keeps dotted keys whole and falls back to English for a missing key", async () => {
    const read = async (language: string): Promise<Record<string, string>> =>
      language === "ru"
        ? { "page.greeting": "Привет, {name}" }
        : { "page.greeting": "Hello, {name}", "page.only.english": "Only English" };
    const i18n = await initLocalization(["ru-RU"], read);
    expect(i18n.language).toBe("ru");
    expect(i18n.t("page.greeting", { name: "Ann" })).toBe("Привет, Ann");
    expect(i18n.t("page.only.english")).toBe("Only English");
    // A key missing in both languages comes back as itself.
    expect(i18n.t("page.unknown")).toBe("page.unknown");
  });

  it("reads only English on an English device", async () => {
    const read: string[] = [];
    await initLocalization(["en-US"], async (language) => {
      read.push(language);
      return {};
    });
    expect(read).toEqual(["en"]);
  });
});
