import { type ComponentType, lazy, type ReactNode, Suspense, useState } from "react";

/** A view whose code is loaded apart from the code that shows it. */
export type LazyView<P extends object> = ComponentType<P> & {
  /** Starts loading the code now; once it has loaded, the view draws at once. */
  preload(): Promise<unknown>;
};

const everyView: LazyView<never>[] = [];

interface ViewCode<P extends object> {
  /** The view, once its code has loaded. */
  loaded: ComponentType<P> | null;
  /** Suspends until the code has loaded, then draws the view. */
  readonly suspended: ComponentType<P>;
  /** What stands in the view's place until its code has loaded. */
  readonly placeholder: ComponentType<P> | null;
}

function LazyViewBody<P extends object>({ code, props }: { code: ViewCode<P>; props: P }): ReactNode {
  // Decided once per placement: switching between the two would draw the view anew and lose its state.
  const [Loaded] = useState(() => code.loaded);
  if (Loaded !== null) return <Loaded {...props} />;
  const Suspended = code.suspended;
  const Placeholder = code.placeholder;
  return (
    <Suspense fallback={Placeholder === null ? null : <Placeholder {...props} />}>
      <Suspended {...props} />
    </Suspense>
  );
}

/**
 * A view whose code loads when it is first drawn (or on `preload`), so that the code of what a start does not
 * show stays out of the first screen's scripts. Until its code has loaded it draws its `placeholder`, given the
 * same properties, or nothing.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { placeholder = null }: { placeholder?: ComponentType<P> | null } = {},
): LazyView<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const preload = () => {
    loading ??= load().then((view) => {
      code.loaded = view;
      return { default: view };
    });
    return loading;
  };
  const code: ViewCode<P> = { loaded: null, suspended: lazy(preload), placeholder };
  const view = Object.assign((props: P) => <LazyViewBody code={code} props={props} />, { preload });
  everyView.push(view as unknown as LazyView<never>);
  return view;
}

/** Loads the code of every lazy view made so far; tests draw them at once afterwards. */
export function preloadLazyViews(): Promise<unknown> {
  return Promise.all(everyView.map((view) => view.preload()));
}
