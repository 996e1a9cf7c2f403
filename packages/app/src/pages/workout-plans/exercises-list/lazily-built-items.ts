import { type RefObject, useEffect, useRef, useState } from "react";

/** The nearest ancestor that scrolls vertically, or null for the page itself. */
function scrollingAncestor(element: Element): Element | null {
  for (let e = element.parentElement; e !== null; e = e.parentElement) {
    const { overflowY } = getComputedStyle(e);
    if (overflowY === "auto" || overflowY === "scroll") return e;
  }
  return null;
}

/** How many of the items, by their estimated heights, fill `height`, and one more. */
export function itemsFilling(heights: readonly number[], height: number): number {
  let filled = 0;
  for (const [i, h] of heights.entries()) {
    filled += h;
    if (filled > height) return i + 1;
  }
  return heights.length;
}

const screen = () => (typeof window === "undefined" ? 800 : window.innerHeight);

/**
 * How many items of a long list to build: as many as fill the screen at first, so the first frame builds only what
 * it shows; then, each time the marker after the last built item comes within a screen of the visible part of the
 * list's scroll container (at once, for the first screen's marker), two screens more. Items are built as they
 * scroll into view, and once built they stay.
 */
export function useLazilyBuiltItems(
  heights: readonly number[],
  enabled: boolean,
): { count: number; marker: RefObject<HTMLDivElement | null> } {
  const [count, setCount] = useState(() => itemsFilling(heights, screen()));
  const marker = useRef<HTMLDivElement | null>(null);
  const all = !enabled || count >= heights.length;

  useEffect(() => {
    const element = marker.current;
    if (all || element === null || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          setCount(count + itemsFilling(heights.slice(count), 2 * screen()));
        }
      },
      { root: scrollingAncestor(element), rootMargin: "100% 0px" },
    );
    observer.observe(element);
    return () => observer.disconnect();
    // A new observer after each growth: the marker that moved may still be in reach, which only a first look tells.
  }, [all, count, heights]);

  return { count: all ? heights.length : count, marker };
}
