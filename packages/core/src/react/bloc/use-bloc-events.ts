import type { BaseBloc, BaseEvent } from "../../bloc/base-bloc";
import { useFirstRenderSubscription } from "./first-render-subscription";

/**
 * Hands each one-shot event of the holder, with the holder's state at delivery, to `listener`. Listens from the
 * view's first render until it unmounts, so events of the holder's start-up work are not lost.
 */
export function useBlocEvents<S>(bloc: BaseBloc<S>, listener: (event: BaseEvent, state: S) => void): void {
  useFirstRenderSubscription(bloc.eventsStream, (event) => listener(event, bloc.state));
}
