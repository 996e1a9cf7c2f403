/** The schemes the app hands to the system: web pages and mail, nothing that could reach the device itself. */
const LAUNCHABLE_SCHEMES = new Set(["http:", "https:", "mailto:"]);

/** The address as a URL when its scheme is one the app may open; null otherwise. */
export function launchableUrl(address: string): URL | null {
  try {
    const url = new URL(address);
    return LAUNCHABLE_SCHEMES.has(url.protocol) ? url : null;
  } catch {
    return null;
  }
}

/** Opens web pages in the browser and mail addresses in the mail app. */
export abstract class UrlLauncher {
  /** Whether the system can open the address; false for any scheme but http, https and mailto. */
  abstract canLaunchUrl(address: string): Promise<boolean>;
  /** Opens the address; fails for an address `canLaunchUrl` refuses. */
  abstract launchUrl(address: string): Promise<void>;
}

/**
 * Web pages open in a new tab, without access to the app's window; a mail address goes to the browser's mail
 * handler. A browser cannot tell whether a mail app is set up, so every mail address counts as one it can open.
 */
export class BrowserUrlLauncher extends UrlLauncher {
  async canLaunchUrl(address: string): Promise<boolean> {
    return launchableUrl(address) !== null;
  }

  async launchUrl(address: string): Promise<void> {
    const url = launchableUrl(address);
    if (url === null) throw new Error(`Not an address the app opens: ${address}`);
    const link = document.createElement("a");
    link.href = url.href;
    if (url.protocol !== "mailto:") {
      link.target = "_blank";
      link.rel = "noopener noreferrer";
    }
    link.style.display = "none";
    document.body.append(link);
    link.click();
    link.remove();
  }
}
