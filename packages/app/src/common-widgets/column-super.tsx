import { Fragment, type ReactNode } from "react";

/** Horizontal place of children narrower than the column: −1 left, 0 centre, 1 right. */
export type ColumnAlignment = -1 | 0 | 1;

export interface ColumnSuperProps {
  /** Absent entries are dropped. */
  children: readonly (ReactNode | null | undefined)[];
  /** Drawn across every seam between two children, over both. */
  separator?: ReactNode;
  /** Space above the first and below the last child. */
  outerDistance?: number;
  /** Space between two children. */
  innerDistance?: number;
  alignment?: ColumnAlignment;
}

const placement = { "-1": "flex-start", "0": "center", "1": "flex-end" } as const;

/**
 * A column that draws `separator` across each seam between two consecutive children, centred on the
 * seam; the separator takes no space. The column is as wide as its parent demands, or else as its
 * widest child; children keep their own widths (a child that wants the column's width says
 * `width: 100%`) and are placed by `alignment`.
 */
export function ColumnSuper({
  children,
  separator = null,
  outerDistance = 0,
  innerDistance = 0,
  alignment = 0,
}: ColumnSuperProps) {
  const shown = children.filter((child) => child !== null && child !== undefined);
  const align = placement[alignment];
  return (
    // The column is a stacking context of its own, so the seams lie over positioned children and
    // under whatever covers the column.
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: align,
        paddingBlock: outerDistance,
        isolation: "isolate",
      }}
    >
      {shown.map((child, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: children are placed by position
        <Fragment key={index}>
          {index > 0 && (
            <div
              data-seam=""
              style={{
                alignSelf: "stretch",
                position: "relative",
                zIndex: 1,
                height: 0,
                marginBlock: innerDistance / 2,
              }}
            >
              {separator !== null && (
                <div
                  data-separator=""
                  style={{
                    position: "absolute",
                    left: 0,
                    right: 0,
                    top: 0,
                    transform: "translateY(-50%)",
                    display: "flex",
                    justifyContent: align,
                    pointerEvents: "none",
                  }}
                >
                  <div style={{ pointerEvents: "auto" }}>{separator}</div>
                </div>
              )}
            </div>
          )}
          {child}
        </Fragment>
      ))}
    </div>
  );
}
