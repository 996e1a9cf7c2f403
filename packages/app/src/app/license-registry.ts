/** One entry of the app's licence list: the packages it covers and its text, read only when shown. */
export interface LicenseEntry {
  readonly packages: readonly string[];
  readonly text: () => Promise<string>;
}

const entries: LicenseEntry[] = [];

/** The licence texts the licence list shows beside the libraries' own. */
export const LicenseRegistry = {
  addLicense(entry: LicenseEntry): void {
    entries.push(entry);
  },

  get licenses(): readonly LicenseEntry[] {
    return entries;
  },
};
