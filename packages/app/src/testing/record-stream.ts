import type { Observable } from "rxjs";
import { vi } from "vitest";

/** Every value a stream delivers, kept from subscription on; `stop` ends the subscription. */
export function recordStream<T>(stream: Observable<T>) {
  const values: T[] = [];
  const subscription = stream.subscribe((v) => values.push(v));
  return {
    values,
    /** Waits until the stream has delivered `count` values in all; resolves to the `count`-th. */
    async untilCount(count: number): Promise<T> {
      await vi.waitFor(() => {
        if (values.length < count) throw new Error(`${values.length} of ${count} values delivered`);
      });
      return values[count - 1] as T;
    },
    stop: () => subscription.unsubscribe(),
  };
}
