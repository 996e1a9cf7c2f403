import type { BaseBloc } from "../../bloc/base-bloc";
import { deepEquals } from "../../values/structural";
import { useBlocState } from "./use-bloc-state";

/**
 * The part of the holder's state that a section of a screen shows; the section re-renders only when that part
 * changes (compared as values, lists element by element).
 */
export function useBlocSelector<S, T>(bloc: BaseBloc<S>, select: (state: S) => T): T {
  return select(useBlocState(bloc, (previous, current) => !deepEquals(select(previous), select(current))));
}
