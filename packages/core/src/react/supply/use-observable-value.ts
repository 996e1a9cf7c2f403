import { useEffect, useState } from "react";
import type { Observable } from "rxjs";

/** The latest value of a stream, or null until it has delivered one. */
export function useObservableValue<T>(stream: Observable<T>): T | null {
  const [value, setValue] = useState<{ stream: Observable<T>; value: T } | null>(null);
  useEffect(() => {
    const subscription = stream.subscribe((v) => setValue({ stream, value: v }));
    return () => subscription.unsubscribe();
  }, [stream]);
  return value?.stream === stream ? value.value : null;
}
