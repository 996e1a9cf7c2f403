import { launchableUrl, UrlLauncher } from "../platform/url-launcher";

/** A launcher for tests: every opened address is recorded; `launchable` says what the system could open. */
export class RecordingUrlLauncher extends UrlLauncher {
  readonly launched: string[] = [];
  launchable = true;

  async canLaunchUrl(address: string): Promise<boolean> {
    return this.launchable && launchableUrl(address) !== null;
  }

  async launchUrl(address: string): Promise<void> {
    if (launchableUrl(address) === null) throw new Error(`Not an address the app opens: ${address}`);
    this.launched.push(address);
  }
}
