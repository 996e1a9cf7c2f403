import { type ReactNode, useLayoutEffect, useRef, useState } from "react";

/** Shows its content at its own size, scaled down just enough to fit when it is larger than the space given. */
export function ScaleDown({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const measure = () => {
      const o = outer.current;
      const i = inner.current;
      if (!o || !i || i.offsetWidth === 0 || i.offsetHeight === 0) return;
      setScale(Math.min(1, o.clientWidth / i.offsetWidth, o.clientHeight / i.offsetHeight));
    };
    measure();
    if (typeof ResizeObserver === "undefined" || !outer.current || !inner.current) return;
    // The content changes size too, for one when the font arrives.
    const observer = new ResizeObserver(measure);
    observer.observe(outer.current);
    observer.observe(inner.current);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={outer} style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
      <div
        ref={inner}
        style={{
          position: "absolute",
          left: "50%",
          top: "50%",
          transform: `translate(-50%, -50%) scale(${scale})`,
          width: "max-content",
          whiteSpace: "nowrap",
        }}
      >
        {children}
      </div>
    </div>
  );
}
