import license from "rollup-plugin-license";
import type { Plugin } from "vite";

/** One bundled package's licence, as the app's licence list shows it. */
export interface ThirdPartyLicense {
  readonly name: string;
  readonly version: string;
  /** The package's SPDX expression, or null where it names none. */
  readonly license: string | null;
  /** The licence text the package ships (with its notice, if any), or null where it ships none. */
  readonly text: string | null;
}

interface Dependency {
  readonly name: string | null;
  readonly version: string | null;
  readonly license: string | null;
  readonly licenseText: string | null;
  readonly noticeText: string | null;
}

/**
 * The licences of the third-party packages whose code the build bundles (the page's scripts, its workers and the
 * service worker), gathered from the bundles' modules and written as one JSON asset at `fileName`, sorted by
 * package name. `collect` goes into every build (the main one and the workers'); `emit` into the main one, after
 * `collect`, since the workers are built before it ends.
 */
export function thirdPartyLicenses(fileName: string): { collect: () => Plugin; emit: Plugin } {
  const found = new Map<string, ThirdPartyLicense>();
  const collect = (): Plugin =>
    license({
      thirdParty: {
        includePrivate: false,
        multipleVersions: true,
        output: (dependencies: Dependency[]) => {
          for (const d of dependencies) {
            if (d.name === null) continue;
            const text = [d.licenseText, d.noticeText]
              .filter((t) => t !== null && t.trim() !== "")
              .join("\n\n");
            found.set(`${d.name}@${d.version}`, {
              name: d.name,
              version: d.version ?? "",
              license: d.license,
              text: text === "" ? null : text,
            });
          }
        },
      },
    }) as Plugin;
  return {
    collect,
    emit: {
      name: "crv-third-party-licenses",
      apply: "build",
      generateBundle() {
        const list = [...found.values()].sort(
          (a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version),
        );
        this.emitFile({ type: "asset", fileName, source: JSON.stringify(list) });
      },
    },
  };
}
