/*
 * Sets up a main page state holder whose sync, update flow and incoming links are all driven by
 * the test. mainBlocWorld gives the same FakeSync, Subject and update log to the MainBloc and to
 * the caller. A test therefore pushes decisions and links in from outside, and reads what the page
 * did from the recorded calls.
 */
import { LatestValueSubject } from "@corvanta/core";
import { type Observable, Subject } from "rxjs";
import { MainBloc, type MainSync, type MainUpdates } from "../pages/main/main-bloc";
import type { IncomingLinks } from "../platform/incoming-links";
import type { SyncAction } from "../services/sync/sync-action";

/** A sync whose decision the test sets, recording what the main page asks of it. */
export class FakeSync implements MainSync {
  readonly decision = new LatestValueSubject<SyncAction | null>(null);
  readonly calls: string[] = [];
  download: () => Promise<void> = async () => {};

  get syncActionStream(): Observable<SyncAction | null> {
    return this.decision.stream;
  }
  clearSyncAction(): void {
    this.calls.push("clear");
    // Null goes out on the same stream the test feeds, so the page sees its own clear as it would
    // see a new decision.
    this.decision.add(null);
  }
  downloadUserData(): Promise<void> {
    // Recorded before the download runs, so one that a test makes reject or hang still shows in
    // `calls`.
    this.calls.push("download");
    return this.download();
  }
  startUpstreamSyncAndSyncAllData(): void {
    this.calls.push("upload");
  }
}

export interface MainBlocWorld {
  readonly bloc: MainBloc;
  readonly sync: FakeSync;
  readonly received: Subject<string>;
  readonly immediateUpdates: number[];
}

/** A main page state holder over fakes; the initial link may be a failure to read it. */
export function mainBlocWorld({
  forced = false,
  initialLink = null as string | null | Error,
} = {}): MainBlocWorld {
  const sync = new FakeSync();
  const immediateUpdates: number[] = [];
  const updates: MainUpdates = {
    startInAppUpdateFlow: async () => forced,
    startImmediateUpdate: async () => {
      immediateUpdates.push(1);
    },
  };
  const received = new Subject<string>();
  const links: IncomingLinks = {
    received,
    initialLink: async () => {
      // Thrown inside an async function, so the page meets a rejected promise and not a
      // synchronous throw.
      if (initialLink instanceof Error) throw initialLink;
      return initialLink;
    },
  };
  return { bloc: new MainBloc(sync, updates, links), sync, received, immediateUpdates };
}
