declare const __APP_VERSION__: string;

/** The running app's name and version. */
export class PackageInfo {
  constructor(
    readonly appName: string,
    readonly version: string,
    /** The build number; a web build has none beyond its version. */
    readonly buildNumber: string,
  ) {}

  /** The version of this build, as the bundler wrote it in. */
  static fromPlatform(): Promise<PackageInfo> {
    const version = typeof __APP_VERSION__ === "string" ? __APP_VERSION__ : "0.0.0";
    return Promise.resolve(new PackageInfo("Corvanta", version, "1"));
  }
}
