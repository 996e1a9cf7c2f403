import { type EnumerationOf, enumeration } from "@corvanta/core";

/** Where a tile stands in a vertical group of tiles; timeline tiles draw their line from it. */
const TileEdgenessMembers = enumeration("TileEdgeness", ["top", "middle", "bottom", "single"], {
  /** Whether a tile lies above, so the line goes up from the dot. */
  get hasTileAbove(): boolean {
    return this.name === "middle" || this.name === "bottom";
  },

  /** Whether a tile lies below, so the line goes down from the dot. */
  get hasTileBelow(): boolean {
    return this.name === "top" || this.name === "middle";
  },
});

export const TileEdgeness = Object.assign(TileEdgenessMembers, {
  /** The place of the tile at `index` in a list of `count` tiles. */
  of(index: number, count: number): TileEdgeness {
    if (count === 1) return TileEdgenessMembers.single;
    if (index === 0) return TileEdgenessMembers.top;
    return index === count - 1 ? TileEdgenessMembers.bottom : TileEdgenessMembers.middle;
  },
});
export type TileEdgeness = EnumerationOf<typeof TileEdgenessMembers>;
