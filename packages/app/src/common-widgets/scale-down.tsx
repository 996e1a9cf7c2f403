import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from "react";

/** Runs `measure` with the two boxes now and whenever either changes size (for one when the font arrives). */
function useBoxesMeasure(
  outer: RefObject<HTMLDivElement | null>,
  inner: RefObject<HTMLDivElement | null>,
  measure: (outer: HTMLDivElement, inner: HTMLDivElement) => void,
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the boxes live as long as the view
  useLayoutEffect(() => {
    const run = () => {
      if (outer.current && inner.current) measure(outer.current, inner.current);
    };
    run();
    if (typeof ResizeObserver === "undefined" || !outer.current || !inner.current) return;
    const observer = new ResizeObserver(run);
    observer.observe(outer.current);
    observer.observe(inner.current);
    return () => observer.disconnect();
  }, []);
}

const centredAt = (scale: number) => `translate(-50%, -50%) scale(${scale})`;

/**
 * Shows its content at its own size, scaled down just enough to fit when it is larger than the space given. The scale
 * is set on the box itself: content that changes every second (a timer) redraws nothing but itself.
 */
export function ScaleDown({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  useBoxesMeasure(outer, inner, (o, i) => {
    if (i.offsetWidth === 0 || i.offsetHeight === 0) return;
    i.style.transform = centredAt(
      Math.min(1, o.clientWidth / i.offsetWidth, o.clientHeight / i.offsetHeight),
    );
  });

  return (
    <div ref={outer} style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
      <div
        ref={inner}
        style={{
          position: "absolute",
          left: "50%",
          top: "50%",
          transform: centredAt(1),
          width: "max-content",
          whiteSpace: "nowrap",
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Shows its content at least as wide as the space given, scaled down as a whole (its height with it) when its own
 * width is larger.
 */
export function ScaleDownToWidth({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState({ scale: 1, height: 0 });
  useBoxesMeasure(outer, inner, (o, i) => {
    if (i.offsetWidth === 0) return;
    const scale = Math.min(1, o.clientWidth / i.offsetWidth);
    setFit({ scale, height: i.offsetHeight * scale });
  });

  return (
    <div ref={outer} style={{ width: "100%", height: fit.height || undefined, overflow: "hidden" }}>
      <div
        ref={inner}
        style={{
          width: "max-content",
          minWidth: "100%",
          transform: `scale(${fit.scale})`,
          transformOrigin: "top left",
        }}
      >
        {children}
      </div>
    </div>
  );
}
