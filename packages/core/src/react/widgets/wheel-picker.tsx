import { type KeyboardEvent, useLayoutEffect, useRef, useState } from "react";

/** Height of one row of a wheel. */
export const wheelItemHeight = 32;

export interface WheelPickerProps {
  /** The rows, top to bottom. */
  items: readonly string[];
  /** The row shown in the middle at first; afterwards the wheel is the user's. */
  initialIndex: number;
  /** Names the wheel for assistive technology. */
  label: string;
  height: number;
  /** Called with the index of the row that came to the middle, once per change. */
  onSelect: (index: number) => void;
  width?: number;
}

/**
 * One scrolling wheel: rows snap to the middle, and the row in the middle is the selected one. It turns by touch,
 * by the mouse wheel, by a tap on a row and by the arrow keys.
 */
export function WheelPicker({ items, initialIndex, label, height, onSelect, width = 40 }: WheelPickerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(initialIndex);
  const selectedRef = useRef(initialIndex);
  const inset = (height - wheelItemHeight) / 2;
  const count = items.length;

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, at creation
  useLayoutEffect(() => {
    if (ref.current) ref.current.scrollTop = initialIndex * wheelItemHeight;
  }, []);

  const select = (index: number) => {
    const clamped = Math.min(count - 1, Math.max(0, index));
    if (clamped === selectedRef.current) return;
    selectedRef.current = clamped;
    setSelected(clamped);
    onSelect(clamped);
  };

  const turnTo = (index: number) => {
    select(index);
    const wheel = ref.current;
    if (!wheel) return;
    const top = selectedRef.current * wheelItemHeight;
    if (typeof wheel.scrollTo === "function") wheel.scrollTo({ top, behavior: "smooth" });
    else wheel.scrollTop = top;
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === "ArrowDown" ? 1 : event.key === "ArrowUp" ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    select(selectedRef.current + step);
    if (ref.current) ref.current.scrollTop = selectedRef.current * wheelItemHeight;
  };

  return (
    <div
      ref={ref}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={count - 1}
      aria-valuenow={selected}
      aria-valuetext={items[selected]}
      onKeyDown={onKeyDown}
      onScroll={(event) => select(Math.round(event.currentTarget.scrollTop / wheelItemHeight))}
      style={{
        height,
        width,
        flexShrink: 0,
        overflowY: "scroll",
        scrollSnapType: "y mandatory",
        scrollbarWidth: "none",
        overscrollBehavior: "contain",
      }}
    >
      <div style={{ height: inset }} />
      {items.map((item, i) => (
        // biome-ignore lint/a11y/noStaticElementInteractions: a tap turns the wheel; the wheel itself takes the keys
        // biome-ignore lint/a11y/useKeyWithClickEvents: the wheel itself takes the keys
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the wheel's rows are its indices
          key={i}
          onClick={() => turnTo(i)}
          style={{
            height: wheelItemHeight,
            lineHeight: `${wheelItemHeight}px`,
            textAlign: "right",
            scrollSnapAlign: "center",
            cursor: "pointer",
            opacity: i === selected ? 1 : 0.6,
          }}
        >
          {item}
        </div>
      ))}
      <div style={{ height: inset }} />
    </div>
  );
}
