// How the storage pool of SQLite's WebAssembly build keeps a file in one of its slots: a header of 4096 bytes (the
// file's name up to the first 0 of 512 bytes, then its open flags as a big-endian 32-bit number), then the file's
// data. On opening, the pool maps a slot with data to its name only when the name is there and the flags do not
// say "delete on close"; every other slot with data it empties.

const HEADER_BYTES = 4096;
const NAME_BYTES = 512;
const DELETE_ON_CLOSE = 0x8;
const SQLITE_MAGIC = "SQLite format 3\0";

/** The start of one slot file: its size and at least its first 4112 bytes (fewer when the file is shorter). */
export interface SlotStart {
  readonly size: number;
  readonly bytes: Uint8Array;
}

/** What opening the pool does with a slot. */
export type SlotFate =
  | { readonly kind: "empty" }
  | { readonly kind: "mapped"; readonly name: string; readonly database: boolean }
  /** Holds data the pool does not map to any name, and would empty. */
  | { readonly kind: "stranded"; readonly database: boolean };

/** The number of bytes of a slot's start that `slotFate` reads. */
export const SLOT_START_BYTES = HEADER_BYTES + SQLITE_MAGIC.length;

export function slotFate({ size, bytes }: SlotStart): SlotFate {
  if (size <= HEADER_BYTES) return { kind: "empty" };
  const database =
    bytes.length >= SLOT_START_BYTES &&
    new TextDecoder().decode(bytes.subarray(HEADER_BYTES, SLOT_START_BYTES)) === SQLITE_MAGIC;
  const nameEnd = bytes.subarray(0, NAME_BYTES).indexOf(0);
  const nameLength = nameEnd < 0 ? NAME_BYTES : nameEnd;
  const flags =
    bytes.length >= NAME_BYTES + 4 ? new DataView(bytes.buffer, bytes.byteOffset).getUint32(NAME_BYTES) : 0;
  if (nameLength > 0 && (flags & DELETE_ON_CLOSE) === 0) {
    return { kind: "mapped", name: new TextDecoder().decode(bytes.subarray(0, nameLength)), database };
  }
  return { kind: "stranded", database };
}

/** The offset of a slot's data in its file. */
export const SLOT_DATA_OFFSET = HEADER_BYTES;

/**
 * Whether the pool's slots hold a database that the pool no longer maps to `databaseName` (its header damaged,
 * or its name changed), while no slot holds that name: opening the pool would start an empty database in its place.
 * Gives the index of the slot that holds the largest such database, or null.
 */
export function strandedDatabaseSlot(slots: readonly SlotStart[], databaseName: string): number | null {
  const fates = slots.map(slotFate);
  if (fates.some((fate) => fate.kind === "mapped" && fate.name === databaseName)) return null;
  let best: number | null = null;
  fates.forEach((fate, index) => {
    if (fate.kind === "empty" || !fate.database) return;
    if (best === null || (slots[index]?.size ?? 0) > (slots[best]?.size ?? 0)) best = index;
  });
  return best;
}
