/*
 * Checks what becomes of the address a page was opened with: one that carries a query is handed
 * over as the initial link and loses its query in the history entry, while one without is left as
 * it is. Both cases run over a plain URL and a recording history, so the window's own are never
 * touched.
 */
import { describe, expect, it } from "vitest";
import { BrowserIncomingLinks } from "./incoming-links";

function openedAt(href: string) {
  const url = new URL(href);
  const replaced: string[] = [];
  const history = {
    state: { crvDepth: 1 },
    replaceState(state: unknown, _unused: string, address?: string | URL | null) {
      // Only the address may change; the entry's state has to come back exactly as it was read.
      expect(state).toEqual({ crvDepth: 1 });
      replaced.push(String(address));
    },
  };
  const links = new BrowserIncomingLinks(url as unknown as Location, history);
  return { links, replaced };
}

describe("BrowserIncomingLinks", () => {
  it("hands the opening link over once and takes it out of the address, so a reload does not open it again", async () => {
    const { links, replaced } = openedAt("https://app.example/?shareId=abc#top");
    expect(await links.initialLink()).toBe("https://app.example/?shareId=abc#top");
    expect(replaced).toEqual(["/#top"]);
  });

  it("leaves an address without a query alone and has no initial link", async () => {
    const { links, replaced } = openedAt("https://app.example/");
    expect(await links.initialLink()).toBeNull();
    expect(replaced).toEqual([]);
  });
});
