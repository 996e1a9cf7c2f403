import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from "react";
import type { AnyBloc } from "../../bloc/base-bloc";

/** A state-holder class, by which views find the holder above them. */
// biome-ignore lint/suspicious/noExplicitAny: constructor parameters differ between holders.
export type BlocType<B extends AnyBloc> = abstract new (...args: any[]) => B;

interface Supplied {
  readonly bloc: AnyBloc;
  readonly parent: Supplied | null;
}

const SuppliedBlocs = createContext<Supplied | null>(null);

/**
 * Creates a state holder when first rendered, supplies it to the views below by its class and closes it when
 * removed.
 */
export function BlocProvider<B extends AnyBloc>({
  create,
  children,
}: {
  create: () => B;
  children?: ReactNode;
}): ReactNode {
  const [bloc] = useState(create);
  const parent = useContext(SuppliedBlocs);
  const supplied = useMemo<Supplied>(() => ({ bloc, parent }), [bloc, parent]);
  const mounts = useRef(0);

  useEffect(() => {
    mounts.current++;
    return () => {
      mounts.current--;
      // Strict mode unmounts and remounts at once; close only when the removal holds.
      queueMicrotask(() => {
        if (mounts.current === 0) void bloc.close();
      });
    };
  }, [bloc]);

  return <SuppliedBlocs.Provider value={supplied}>{children}</SuppliedBlocs.Provider>;
}

/** The nearest holder of this class supplied above the view. */
export function useBloc<B extends AnyBloc>(type: BlocType<B>): B {
  const nearest = useContext(SuppliedBlocs);
  for (let s = nearest; s !== null; s = s.parent) {
    if (s.bloc instanceof type) return s.bloc;
  }
  throw new Error(`No ${type.name} is supplied above this view`);
}
