import type { EmblaCarouselType } from "embla-carousel";
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";

/**
 * The selected routine tab shared by the tab strip and the swipeable pages. While the pages move it reports the
 * position nearest to where they are (a half goes up), so the selection follows a swipe from its middle on.
 */
export class RoutineTabController {
  private current: number;
  private carousel: EmblaCarouselType | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    index: number,
    readonly length: number,
    private readonly onTabChanged: (index: number) => void,
  ) {
    this.current = index;
  }

  get index(): number {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Moves to the tab, animated when the pages are shown. */
  animateTo(index: number): void {
    if (this.carousel) this.carousel.scrollTo(index);
    else this.select(index);
  }

  /** Follows the pages' carousel until the returned function is called. */
  attach(carousel: EmblaCarouselType): () => void {
    this.carousel = carousel;
    const follow = () => this.follow(carousel);
    carousel.on("scroll", follow);
    carousel.on("select", follow);
    return () => {
      carousel.off("scroll", follow);
      carousel.off("select", follow);
      if (this.carousel === carousel) this.carousel = null;
    };
  }

  private follow(carousel: EmblaCarouselType): void {
    const last = this.length - 1;
    const value = Math.min(Math.max(carousel.scrollProgress(), 0), 1) * last;
    this.select(Math.floor(value + 0.5));
  }

  private select(index: number): void {
    this.onTabChanged(index);
    if (index === this.current) return;
    this.current = index;
    for (const listener of [...this.listeners]) listener();
  }
}

const Scope = createContext<RoutineTabController | null>(null);

/**
 * Gives the views below one tab controller, one tab per routine. Other routines replace it (unless their number and
 * the index asked for are those of the controller): the selection is kept when it still exists, and 50 ms later the
 * tabs move to the index asked for.
 */
export function RoutinesTabController({
  initialIndex,
  routineIds,
  onTabChanged,
  children,
}: {
  initialIndex: number;
  routineIds: readonly string[];
  onTabChanged: (index: number) => void;
  children: ReactNode;
}): ReactNode {
  const length = routineIds.length;
  const [controller, setController] = useState(
    () => new RoutineTabController(initialIndex, length, onTabChanged),
  );
  const latestInitial = useRef(initialIndex);
  latestInitial.current = initialIndex;
  const current = useRef(controller);
  current.current = controller;

  // Another plan with as many routines gives equal numbers; its routines still re-sync the controller.
  const routinesKey = routineIds.join("\n");
  // biome-ignore lint/correctness/useExhaustiveDependencies: routinesKey stands for new parameters
  useEffect(() => {
    const old = current.current;
    if (old.length === length && old.index === initialIndex) return;
    const next = new RoutineTabController(
      old.index < length ? old.index : initialIndex,
      length,
      onTabChanged,
    );
    setController(next);
    const timer = setTimeout(() => next.animateTo(latestInitial.current), 50);
    return () => clearTimeout(timer);
  }, [routinesKey, length, initialIndex, onTabChanged]);

  return <Scope.Provider value={controller}>{children}</Scope.Provider>;
}

/** The nearest tab controller, or null; the caller re-renders when it is replaced. */
export function useRoutinesTabController(): RoutineTabController | null {
  return useContext(Scope);
}

/** The selected index of the controller, following its changes. */
export function useTabIndex(controller: RoutineTabController): number {
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.index,
  );
}
