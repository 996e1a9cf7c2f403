import type { ReactNode } from "react";
import type { AnyBloc, BaseBloc, BaseEvent, StateOf } from "../../bloc/base-bloc";
import { type BlocType, useBloc } from "./bloc-provider";
import { useBlocEvents } from "./use-bloc-events";
import { useBlocState } from "./use-bloc-state";

export interface BlocWithEventsConsumerProps<B extends AnyBloc> {
  /** The class of the holder supplied above. */
  type: BlocType<B>;
  /** Whether a newly published state re-renders; absent, every one does. */
  buildWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean;
  builder: (state: StateOf<B>) => ReactNode;
  /** Receives each one-shot event with the holder's state at delivery. */
  eventListener: (event: BaseEvent, state: StateOf<B>) => void;
}

/** Renders the supplied holder's states and hands its events to the screen. */
export function BlocWithEventsConsumer<B extends AnyBloc>({
  type,
  buildWhen,
  builder,
  eventListener,
}: BlocWithEventsConsumerProps<B>): ReactNode {
  const bloc = useBloc(type) as BaseBloc<StateOf<B>>;
  useBlocEvents(bloc, eventListener);
  return builder(useBlocState(bloc, buildWhen));
}
