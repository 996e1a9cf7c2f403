/*
 * Checks animatedItems by writing each result as short text, then checks that dropping the leaving
 * entries gives the new list in its order.
 */
import { describe, expect, it } from "vitest";
import { animatedItems } from "./measurement-list-diff";

const eq = (a: string, b: string) => a === b;
/**
 * The sign is the phase and the numbers are place and count: "+b0/2" enters at index 0 of 2,
 * "-b1/3" leaves index 1 of the old three, and no sign means present.
 */
const picture = (before: string[], after: string[]) =>
  animatedItems(before, after, eq).map(
    (s) => `${s.phase === "entering" ? "+" : s.phase === "leaving" ? "-" : ""}${s.item}${s.index}/${s.of}`,
  );

describe("the measurement list's insert and remove animation", () => {
  it.each([
    ["first list", [], ["b", "a"], ["+b0/2", "+a1/2"]],
    ["a save on top: the old single tile becomes the bottom one", ["a"], ["b", "a"], ["+b0/2", "a1/2"]],
    [
      "a deletion in the middle leaves with its old place",
      ["c", "b", "a"],
      ["c", "a"],
      ["c0/2", "-b1/3", "a1/2"],
    ],
    ["a download replacing everything", ["b", "a"], ["y", "x"], ["-b0/2", "-a1/2", "+y0/2", "+x1/2"]],
    ["nothing changed", ["a"], ["a"], ["a0/1"]],
  ])("%s", (_name, before, after, expected) => {
    const shown = picture(before, after);
    expect(shown).toEqual(expected);
    // Once the leaving ones are gone, exactly the new list is left.
    expect(shown.filter((s) => !s.startsWith("-")).map((s) => s.replace(/^\+/, "")[0])).toEqual(after);
  });
});
