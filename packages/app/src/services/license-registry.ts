import { field, parseJson, Value } from "@corvanta/core";
import type { AssetBundle } from "../repositories/asset-bundle";

/** The list of the bundled third-party packages' licences, which the build writes. */
export const bundledLicensesAsset = "assets/licenses/third-party.json";

/** One licence of the app's licence list: the packages it covers and its text, read only when shown. */
export interface LicenseEntry {
  readonly packages: readonly string[];
  /** One line of what it is: the covered version and the licence's name. */
  readonly heading: string;
  readonly text: () => Promise<string>;
}

/** A package bundled into the app, as the build lists it. */
class BundledLicense extends Value("BundledLicense", {
  name: field.string,
  version: field.string,
  /** Its SPDX expression; null where the package names none. */
  license: field.string.orNull(),
  /** The licence text it ships; null where it ships none. */
  text: field.string.orNull(),
}) {}

/** A package of the licence list with the licences it comes under, in the order they were found. */
export interface PackageLicenses {
  readonly name: string;
  readonly licenses: readonly LicenseEntry[];
}

/** Groups the licences by package, packages sorted by name. */
export function licensesByPackage(entries: readonly LicenseEntry[]): PackageLicenses[] {
  const byName = new Map<string, LicenseEntry[]>();
  for (const entry of entries) {
    for (const name of entry.packages) byName.set(name, [...(byName.get(name) ?? []), entry]);
  }
  return [...byName.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([name, licenses]) => ({ name, licenses }));
}

/** The licences the app comes under: the bundled packages' from the build's list, and those added beside them. */
export class LicenseRegistry {
  private readonly added: LicenseEntry[] = [];

  constructor(private readonly assets: AssetBundle) {}

  /** A licence the build's list cannot find, such as a font's. */
  addLicense(entry: LicenseEntry): void {
    this.added.push(entry);
  }

  /** Every licence; fails when the build's list cannot be read. */
  async licenses(): Promise<LicenseEntry[]> {
    const json = parseJson(await this.assets.loadString(bundledLicensesAsset));
    if (!Array.isArray(json)) throw new Error(`${bundledLicensesAsset} holds no list`);
    const bundled = json.map((item): LicenseEntry => {
      const { name, version, license, text } = BundledLicense.fromJson(item);
      return {
        packages: [name],
        heading: license === null ? version : `${version} · ${license}`,
        text: async () => text ?? "",
      };
    });
    return [...bundled, ...this.added];
  }
}
