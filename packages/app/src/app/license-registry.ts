/** One entry of the app's licence list: the packages it covers and its text, read only when shown. */
export interface LicenseEntry {
  readonly packages: readonly string[];
  readonly text: () => Promise<string>;
}

/** The licence texts the licence list shows beside the libraries' own. */
export class LicenseRegistry {
  private readonly entries: LicenseEntry[] = [];

  addLicense(entry: LicenseEntry): void {
    this.entries.push(entry);
  }

  get licenses(): readonly LicenseEntry[] {
    return this.entries;
  }
}
