import { lazyView } from "@corvanta/core/react";
import { createContext, type ReactNode, useContext, useEffect, useRef, useSyncExternalStore } from "react";
import type { AppNavigator } from "./app-navigator";
import type { BackHandler, Route } from "./route";

const NavigatorContext = createContext<AppNavigator | null>(null);
const RouteContext = createContext<Route | null>(null);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator is used outside a NavigatorView");
  return navigator;
}

/** The route this view is shown in; a dialog closes itself through it. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useRoute is used outside a route");
  return route;
}

/**
 * Offers the back key to `handler` while `enabled`; the handler returns true when it took the key.
 * The latest handler is always the one called, so it may read the view's current state.
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const route = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!enabled) return;
    return route.addBackHandler(() => latest.current());
  }, [route, enabled]);
}

function PageView({ route, covered }: { route: Route; covered: boolean }): ReactNode {
  // Covered pages stay mounted with their state and scroll positions, out of sight and out of reach.
  return (
    <div
      data-route={route.id}
      aria-hidden={covered || undefined}
      inert={covered}
      style={{
        position: "fixed",
        inset: 0,
        visibility: covered ? "hidden" : "visible",
        // Not drawn at all, also where a descendant makes itself visible again.
        contentVisibility: covered ? "hidden" : "visible",
      }}
    >
      {route.build()}
    </div>
  );
}

// Dialogs and sheets load their toolkit's code when the first of them is shown: no first screen shows one.
const FloatingView = lazyView(() => import("./floating-view").then((m) => m.FloatingView));

/** Shows the route stack: pages on top of each other, dialogs and sheets floating over them. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }): ReactNode {
  const routes = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.routes,
  );
  let topPage = 0;
  routes.forEach((route, index) => {
    if (route.kind === "page") topPage = index;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, index) => (
        <RouteContext.Provider key={route.id} value={route}>
          {route.kind === "page" ? (
            <PageView route={route} covered={index < topPage} />
          ) : (
            <FloatingView route={route} navigator={navigator} />
          )}
        </RouteContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
}
