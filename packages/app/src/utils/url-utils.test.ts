/*
 * Checks how catalog animation addresses are put together and which strings count as keys of the
 * local photo store.
 */
import { describe, expect, it } from "vitest";
import { appConfig } from "../config/app-config";
import { UrlUtils } from "./url-utils";

describe("UrlUtils", () => {
  it("builds the catalog animation address in the photo store of the app's own origin, the id as given", () => {
    expect(UrlUtils.getCatalogUrl("0001 a/b")).toBe(
      `${appConfig.storageUrl}/v0/b/${appConfig.storageBucket}/o/v1%2Fexercises_catalog_360%2F0001 a/b.gif?alt=media`,
    );
    expect(UrlUtils.getCatalogUrl("x").startsWith(UrlUtils.downloadPrefix)).toBe(true);
  });

  // The name must start with a letter or digit and hold no slash, which rules out the empty,
  // dotted and path-like ones. The pattern is anchored at both ends, so a leading space or
  // trailing newline fails too.
  it.each([
    ["local-photo:3f2a9c1e-1b2c-4d5e-8f90-a1b2c3d4e5f6.jpg", true],
    ["local-photo:a", true],
    ["local-photo:", false],
    ["local-photo:../../etc/passwd", false],
    ["local-photo:a/b", false],
    ["local-photo:.hidden", false],
    ["/data/user/0/photos/a.jpg", false],
    ["file:///etc/passwd", false],
    ["https://example.test/a.jpg", false],
    [" local-photo:a", false],
    ["local-photo:a\n", false],
  ])("tells whether %j is a key of the local photo store: %s", (address, expected) => {
    expect(UrlUtils.isLocalPhotoKey(address)).toBe(expected);
  });
});
