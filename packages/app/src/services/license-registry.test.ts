/*
 * Checks the licence list built from a bundled JSON asset together with licences added in code,
 * then grouped by package. An in-memory asset loader replaces the real files, so broken lists can
 * be supplied as easily as good ones.
 */
import { describe, expect, it } from "vitest";
import { bundledLicensesAsset, LicenseRegistry, licensesByPackage } from "./license-registry";

const assets = (files: Record<string, string>) => ({
  loadString: async (key: string) => {
    const text = files[key];
    if (text === undefined) throw new Error(`no ${key}`);
    return text;
  },
});

/**
 * Covers the uneven entries: one package in two versions, a null text and a null licence name.
 */
const bundled = JSON.stringify([
  { name: "react-is", version: "16.13.1", license: "MIT", text: "MIT License (16)" },
  { name: "react-is", version: "19.3.1", license: "MIT", text: "MIT License (19)" },
  { name: "embla-carousel", version: "8.6.0", license: "MIT", text: null },
  { name: "quirky", version: "1.0.0", license: null, text: "Custom terms" },
]);

describe("LicenseRegistry", () => {
  it("lists the build's packages and the added licences by package, each version a licence of its own", async () => {
    const registry = new LicenseRegistry(assets({ [bundledLicensesAsset]: bundled }));
    registry.addLicense({
      packages: ["@fontsource/montserrat"],
      heading: "SIL Open Font License 1.1",
      // A function, so the text is obtained only when asked for.
      text: async () => "OFL text",
    });
    const packages = licensesByPackage(await registry.licenses());
    const shown = await Promise.all(
      packages.map(async (p) => [
        p.name,
        await Promise.all(p.licenses.map(async (l) => `${l.heading}: ${await l.text()}`)),
      ]),
    );
    // Packages come sorted by name, not in the order added. A null licence leaves the version
    // alone as the heading, and a null text reads as empty.
    expect(shown).toEqual([
      ["@fontsource/montserrat", ["SIL Open Font License 1.1: OFL text"]],
      ["embla-carousel", ["8.6.0 · MIT: "]],
      ["quirky", ["1.0.0: Custom terms"]],
      ["react-is", ["16.13.1 · MIT: MIT License (16)", "19.3.1 · MIT: MIT License (19)"]],
    ]);
  });

  // The second row is valid JSON of the wrong shape, so parsing alone does not catch it.
  it.each([
    ["missing", {}],
    ["not a list", { [bundledLicensesAsset]: "{}" }],
    ["an entry without a version", { [bundledLicensesAsset]: '[{"name":"x","license":"MIT","text":null}]' }],
  ])("fails when the build's list is %s", async (_case, files) => {
    await expect(new LicenseRegistry(assets(files)).licenses()).rejects.toThrow();
  });
});
