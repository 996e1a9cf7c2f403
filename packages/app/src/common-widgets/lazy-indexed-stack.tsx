import { type ReactNode, useState } from "react";

export interface LazyIndexedStackProps {
  index: number;
  children: readonly ReactNode[];
}

/**
 * Shows the child at `index`, building a child only once it is first shown and keeping it, hidden and
 * with its state, afterwards. The stack fills its parent.
 */
export function LazyIndexedStack({ index, children }: LazyIndexedStackProps) {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!shown.has(index)) setShown(new Set(shown).add(index));
  return (
    <div style={{ display: "grid", width: "100%", height: "100%" }}>
      {children.map((child, position) =>
        shown.has(position) || position === index ? (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a child keeps its state by its position
            key={position}
            aria-hidden={position !== index || undefined}
            inert={position !== index}
            style={{
              gridArea: "1 / 1",
              minWidth: 0,
              minHeight: 0,
              visibility: position === index ? "visible" : "hidden",
              // A descendant may make itself visible again (the charts' arcs do); hidden content is not drawn.
              contentVisibility: position === index ? "visible" : "hidden",
            }}
          >
            {child}
          </div>
        ) : null,
      )}
    </div>
  );
}
