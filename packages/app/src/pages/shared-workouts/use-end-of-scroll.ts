import { useEffect } from "react";

/**
 * Calls `onEnd` whenever the element is scrolled to its end, and after each change of `content` while the content
 * does not fill the element, so that a short list asks for more as a scrolled one does.
 */
export function useEndOfScroll(element: HTMLElement | null, onEnd: () => void, content: unknown): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a change of the content is when to look again
  useEffect(() => {
    if (!element) return;
    const check = () => {
      if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) onEnd();
    };
    element.addEventListener("scroll", check, { passive: true });
    check();
    return () => element.removeEventListener("scroll", check);
  }, [element, onEnd, content]);
}
