import { useRef, useState } from "react";
import type { BaseBloc } from "../../bloc/base-bloc";
import { useFirstRenderSubscription } from "./first-render-subscription";

/**
 * The holder's state to render. Every published state re-renders, or only those for which
 * `buildWhen(previous published state, new state)` is true.
 */
export function useBlocState<S>(bloc: BaseBloc<S>, buildWhen?: (previous: S, current: S) => boolean): S {
  const [shown, setShown] = useState(() => ({ bloc, state: bloc.state }));
  const previous = useRef({ bloc, state: bloc.state });
  if (previous.current.bloc !== bloc) previous.current = { bloc, state: bloc.state };

  useFirstRenderSubscription(bloc.stream, (state) => {
    const before = previous.current.state;
    previous.current = { bloc, state };
    // The stream repeats the latest published state to a new listener: the view already has it.
    if (Object.is(before, state)) return;
    if (buildWhen === undefined || buildWhen(before, state)) setShown({ bloc, state });
  });

  return shown.bloc === bloc ? shown.state : bloc.state;
}
