// @vitest-environment happy-dom
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderThemed } from "../testing/render-themed";
import { LinkifiedText, linkSegments } from "./linkified-text";

afterEach(cleanup);

/**
 * Reduces the segments to text and address pairs. The extra brackets are needed because flatMap
 * removes one array level; plain pieces return an empty array and vanish.
 */
const links = (text: string) =>
  linkSegments(text).flatMap((s) => (s.kind === "link" ? [[s.text, s.href]] : []));

describe("linked text", () => {
  it.each([
    ["see https://example.com/a?b=1 now", [["https://example.com/a?b=1", "https://example.com/a?b=1"]]],
    ["www.example.com.", [["www.example.com", "http://www.example.com"]]],
    ["example.org, then", [["example.org", "http://example.org"]]],
    ["mail coach@example.com", [["coach@example.com", "mailto:coach@example.com"]]],
    ["mailto:coach@example.com", [["mailto:coach@example.com", "mailto:coach@example.com"]]],
    ["HTTP://EXAMPLE.COM", [["HTTP://EXAMPLE.COM", "HTTP://EXAMPLE.COM"]]],
    ["javascript:alert(1)", []],
    ["javascript://example.com/%0aalert(1)", []],
    ["data:text/html,<b>hi</b>", []],
    ["ftp://example.com/file", []],
    ["//example.com/x", []],
    ["3 x 10 at 12.5 kg", []],
  ])("in %j links %j", (text, expected) => {
    expect(links(text)).toEqual(expected);
  });

  it("keeps every character of the text, in order", () => {
    // Cuts into five pieces: "Warm up: ", the web address, the middle part with its line break and
    // double space, the e-mail address, and the final "!".
    const text = "Warm up: www.example.com. Then\n  2 sets — ask coach@example.com!";
    expect(
      linkSegments(text)
        .map((s) => s.text)
        .join(""),
    ).toBe(text);
  });

  it("opens links in a new browsing context without an opener and leaves other schemes as text", () => {
    renderThemed(<LinkifiedText text={"Form: https://example.com/squat or javascript:alert(1)"} />);
    const link = screen.getByRole("link");
    expect([link.getAttribute("href"), link.getAttribute("target"), link.getAttribute("rel")]).toEqual([
      "https://example.com/squat",
      "_blank",
      "noopener noreferrer",
    ]);
    expect(screen.getAllByRole("link")).toHaveLength(1);
    // Plain pieces have a span of their own, so the match is that inner span and not a link.
    expect(screen.getByText(/javascript:alert\(1\)/).tagName).toBe("SPAN");
  });
});
