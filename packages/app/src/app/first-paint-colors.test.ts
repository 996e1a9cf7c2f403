// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { BaseTheme } from "@corvanta/core/react";
import { describe, expect, it } from "vitest";
import { ThemePreference } from "../models/theme/theme-preference";
import { LocalStorageKeyValueStore } from "../platform/key-value-store";
import { SettingsRepository } from "../repositories/settings-repository";

/**
 * Two folders above src/app is the package root, so names are given relative to that, such as
 * "public/manifest.webmanifest".
 */
const file = (name: string) => readFileSync(join(import.meta.dirname, "../..", name), "utf8");

/** "#1F2225" in the form the theme writes colours. */
const rgba = (hex: string) => {
  // Drops the "#" and reads the rest as one number, a byte per channel: "#1F2225" gives 0x1F, 0x22
  // and 0x25, so "rgba(31, 34, 37, 1)". Only six-digit hex works here.
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, 1)`;
};

describe("what shows before the app has drawn", () => {
  // With no preference stored the app starts dark: the splash, the installed window and the page's first paint
  // must be the dark theme's background, not a flash of another colour.
  const background = new BaseTheme().darkMaterialTheme.palette.background.default;

  it("the manifest's theme and background colours are the app's background", () => {
    const manifest = JSON.parse(file("public/manifest.webmanifest")) as Record<string, string>;
    expect([rgba(manifest.theme_color!), rgba(manifest.background_color!)]).toEqual([background, background]);
  });

  it("the page's first paint is the app's background", () => {
    // The pattern fixes the rule's exact spacing; if the rule is reformatted, exec returns null
    // and the expectation fails.
    const body = /body \{ background: (#[0-9a-f]{6}); \}/i.exec(file("index.html"));
    expect(body && rgba(body[1]!)).toBe(background);
  });
});

describe("the first paint of a stored theme", () => {
  const theme = new BaseTheme();
  const dark = theme.darkMaterialTheme.palette.background.default;
  const light = theme.lightMaterialTheme.palette.background.default;

  /** The page's head as the browser runs it, with the preference as the settings stored it. */
  function firstPaint(preference: ThemePreference | null, systemDark: boolean) {
    // Clears what the previous case stored, so that a null preference really means nothing is
    // stored.
    localStorage.clear();
    if (preference !== null)
      new SettingsRepository(new LocalStorageKeyValueStore(localStorage)).setThemePreference(preference);
    // The doctype and html tags are stripped because innerHTML takes only the element's contents.
    // Scripts inserted this way do not run, hence the explicit run below.
    document.documentElement.innerHTML = file("index.html").replace(
      /<!doctype html>\s*<html[^>]*>|<\/html>/gi,
      "",
    );
    const script = [...document.head.querySelectorAll("script")].find((s) =>
      s.textContent.includes("localStorage"),
    );
    const matchMedia = (query: string) => ({
      matches: query === "(prefers-color-scheme: dark)" && systemDark,
    });
    // The parameters shadow the globals of the same names, so the page's script sees the stubbed
    // matchMedia and the storage filled above.
    new Function("localStorage", "matchMedia", "document", script!.textContent)(
      localStorage,
      matchMedia,
      document,
    );
    // rgba parses hex, so this relies on the test DOM returning the computed colour as the hex
    // text written in the page.
    return [
      rgba(getComputedStyle(document.body).backgroundColor),
      document.querySelector('meta[name="theme-color"]')!.getAttribute("content"),
    ];
  }

  // The second and third rows set the system against the stored choice, which must win; the last
  // two differ only in the system's choice, which then decides.
  it.each([
    [null, false, dark, "#000000"],
    [ThemePreference.dark, false, dark, "#000000"],
    [ThemePreference.light, true, light, "#FFFFFF"],
    [ThemePreference.systemDefault, false, light, "#FFFFFF"],
    [ThemePreference.systemDefault, true, dark, "#000000"],
  ])("preference %s, system dark %s: %s", (preference, systemDark, background, themeColor) => {
    expect(firstPaint(preference, systemDark)).toEqual([background, themeColor]);
  });
});
