import { createContext, type ReactNode, use, useContext, useRef } from "react";
import { ServiceKey, type ServiceSupply, type SupplyKey } from "../../supply/service-supply";

interface ValueSupply {
  readonly type: SupplyKey<unknown>;
  readonly get: () => unknown;
  readonly parent: ValueSupply | null;
}

const SupplyContext = createContext<ServiceSupply | null>(null);
const ValueSupplyContext = createContext<ValueSupply | null>(null);

/** Supplies the app-wide objects to the whole view tree. */
export function SupplyProvider({
  supply,
  children,
}: {
  supply: ServiceSupply;
  children: ReactNode;
}): ReactNode {
  return <SupplyContext.Provider value={supply}>{children}</SupplyContext.Provider>;
}

/** Supplies one more object by type to the views below it, made when first read. */
export function Supply<T>({
  type,
  create,
  children,
}: {
  type: SupplyKey<T>;
  create: () => T;
  children: ReactNode;
}): ReactNode {
  const parent = useContext(ValueSupplyContext);
  const made = useRef<{ value: T } | null>(null);
  const latestCreate = useRef(create);
  latestCreate.current = create;
  const node = useRef<ValueSupply | null>(null);
  if (node.current?.parent !== parent || node.current.type !== type) {
    node.current = {
      type,
      parent,
      get: () => {
        made.current ??= { value: latestCreate.current() };
        return made.current.value;
      },
    };
  }
  return <ValueSupplyContext.Provider value={node.current}>{children}</ValueSupplyContext.Provider>;
}

/**
 * What each supply's keys gave `use`: the same promise at every drawing, on which `use` notes its outcome, so that
 * a drawing after the wait reads the object at once.
 */
const asked = new WeakMap<ServiceSupply, Map<SupplyKey<unknown>, Promise<unknown>>>();

function madeOrLoading<T>(supply: ServiceSupply, key: ServiceKey<T>): Promise<T> {
  let byKey = asked.get(supply);
  if (byKey === undefined) {
    byKey = new Map();
    asked.set(supply, byKey);
  }
  let tracked = byKey.get(key) as Promise<T> | undefined;
  if (tracked === undefined) {
    if (supply.ready(key)) {
      // Made already: marked as `use` marks a settled promise, so that it answers without waiting.
      const value = supply.get(key);
      tracked = Object.assign(Promise.resolve(value), { status: "fulfilled", value });
    } else {
      const loading = supply.load(key);
      // After a failed load the next drawing asks again.
      loading.catch(() => byKey.delete(key));
      tracked = loading;
    }
    byKey.set(key, tracked);
  }
  return tracked;
}

/**
 * The supplied object of exactly this type: the nearest `Supply` above, else the app-wide one, made on first use.
 * A view that asks by a key for an object whose code has not loaded waits for it (suspends) until it is made.
 */
export function useService<T>(type: SupplyKey<T>): T {
  const nearest = useContext(ValueSupplyContext);
  const supply = useContext(SupplyContext);
  for (let s = nearest; s !== null; s = s.parent) {
    if (s.type === type) return s.get() as T;
  }
  if (!supply) throw new Error("useService is used outside the supply");
  // Asked by a key, the object goes through `use` at every drawing, as `use` requires.
  return type instanceof ServiceKey ? use(madeOrLoading(supply, type)) : supply.get(type);
}

/**
 * What loads an app-wide object whose code loads when first asked for: for a view that only acts with it, so that
 * the view is drawn without waiting for that code.
 */
export function useServiceLoader<T>(key: ServiceKey<T>): () => Promise<T> {
  const supply = useContext(SupplyContext);
  if (!supply) throw new Error("useServiceLoader is used outside the supply");
  return () => supply.load(key);
}
