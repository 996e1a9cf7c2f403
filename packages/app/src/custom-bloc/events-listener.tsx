import type { AnyBloc, BaseEvent } from "@corvanta/core";
import { type BlocType, useBloc, useBlocEvents } from "@corvanta/core/react";
import { type ReactNode, useState } from "react";

/**
 * Hands each one-shot event of the nearest supplied holder of `type` to `listener` and shows `children`
 * unchanged. It keeps the holder it found first until it leaves the tree.
 */
export function EventsListener<B extends AnyBloc>({
  type,
  listener,
  children,
}: {
  type: BlocType<B>;
  listener: (event: BaseEvent) => void;
  children?: ReactNode;
}): ReactNode {
  const found = useBloc(type);
  const [bloc] = useState(found);
  useBlocEvents(bloc, (event) => listener(event));
  return children;
}
