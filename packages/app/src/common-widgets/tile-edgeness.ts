import { Enumeration } from "@corvanta/core";

type TileEdgenessName = "top" | "middle" | "bottom" | "single";

/** Where a tile stands in a vertical group of tiles; timeline tiles draw their line from it. */
export class TileEdgeness extends Enumeration<TileEdgenessName> {
  static readonly top = new TileEdgeness("top", 0);
  static readonly middle = new TileEdgeness("middle", 1);
  static readonly bottom = new TileEdgeness("bottom", 2);
  static readonly single = new TileEdgeness("single", 3);

  static readonly values: readonly TileEdgeness[] = Object.freeze([
    TileEdgeness.top,
    TileEdgeness.middle,
    TileEdgeness.bottom,
    TileEdgeness.single,
  ]);

  private constructor(name: TileEdgenessName, index: number) {
    super(name, index);
  }

  protected get typeName(): string {
    return "TileEdgeness";
  }

  /** The place of the tile at `index` in a list of `count` tiles. */
  static of(index: number, count: number): TileEdgeness {
    if (count === 1) return TileEdgeness.single;
    if (index === 0) return TileEdgeness.top;
    return index === count - 1 ? TileEdgeness.bottom : TileEdgeness.middle;
  }

  /** Whether a tile lies above, so the line goes up from the dot. */
  get hasTileAbove(): boolean {
    return this === TileEdgeness.middle || this === TileEdgeness.bottom;
  }

  /** Whether a tile lies below, so the line goes down from the dot. */
  get hasTileBelow(): boolean {
    return this === TileEdgeness.top || this === TileEdgeness.middle;
  }
}
