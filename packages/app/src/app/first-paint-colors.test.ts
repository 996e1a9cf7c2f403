import { readFileSync } from "node:fs";
import { BaseTheme } from "@corvanta/core/react";
import { describe, expect, it } from "vitest";

const file = (name: string) => readFileSync(new URL(`../../${name}`, import.meta.url), "utf8");

/** "#1F2225" in the form the theme writes colours. */
const rgba = (hex: string) => {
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
    const body = /body \{ background: (#[0-9a-f]{6}); \}/i.exec(file("index.html"));
    expect(body && rgba(body[1]!)).toBe(background);
  });
});
