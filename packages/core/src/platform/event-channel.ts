import { Observable, share } from "rxjs";
import type { HostChannelBinding } from "./method-channel";

/**
 * A named stream of events from the host's native side. Listening starts the host's stream with the listen
 * argument; it ends when the last listener leaves.
 */
export class EventChannel {
  constructor(
    readonly name: string,
    private readonly host: HostChannelBinding,
  ) {}

  /** The host's events, shared by every listener; a failure of the host's stream reaches them as an error. */
  receiveBroadcastStream(args: unknown = null): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      let cancel: (() => void) | null = null;
      try {
        cancel = this.host.listen(this.name, args, {
          success: (event) => subscriber.next(event),
          error: (error) => subscriber.error(error),
        });
      } catch (e) {
        subscriber.error(e);
      }
      return () => cancel?.();
    }).pipe(share());
  }
}
