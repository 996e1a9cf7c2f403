import { Observable } from "rxjs";

/** Links that open the app: the one it was started with, and those arriving while it runs. */
export abstract class IncomingLinks {
  abstract readonly received: Observable<string>;
  abstract initialLink(): Promise<string | null>;
}

interface LaunchParams {
  readonly targetURL?: string;
}

interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

/**
 * The address the page was opened with, when it carries a query, and the launches of the installed
 * app while it runs (its manifest asks to be focused rather than opened again).
 */
export class BrowserIncomingLinks implements IncomingLinks {
  private readonly openedWith: string;
  private readonly startUrl: string | null;

  constructor(
    location: Location = window.location,
    history: Pick<History, "state" | "replaceState"> = window.history,
  ) {
    this.openedWith = location.href;
    this.startUrl = location.search === "" ? null : location.href;
    // The link is handed over once: a reload opens the app again, not the link.
    if (this.startUrl !== null)
      history.replaceState(history.state, "", `${location.pathname}${location.hash}`);
  }

  readonly received = new Observable<string>((subscriber) => {
    const queue = (window as Window & { launchQueue?: LaunchQueue }).launchQueue;
    if (!queue) return;
    let first = true;
    queue.setConsumer((params) => {
      const url = params.targetURL;
      // The launch that opened this page is the initial link, not a new one.
      const opening = first && url === this.openedWith;
      first = false;
      if (url && !opening) subscriber.next(url);
    });
  });

  initialLink(): Promise<string | null> {
    return Promise.resolve(this.startUrl);
  }
}
