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
  private readonly startUrl: string | null;

  constructor(private readonly location: Location = window.location) {
    this.startUrl = location.search === "" ? null : location.href;
  }

  readonly received = new Observable<string>((subscriber) => {
    const queue = (window as Window & { launchQueue?: LaunchQueue }).launchQueue;
    if (!queue) return;
    let first = true;
    queue.setConsumer((params) => {
      const url = params.targetURL;
      // The launch that opened this page is the initial link, not a new one.
      const opening = first && url === this.location.href;
      first = false;
      if (url && !opening) subscriber.next(url);
    });
  });

  initialLink(): Promise<string | null> {
    return Promise.resolve(this.startUrl);
  }
}
