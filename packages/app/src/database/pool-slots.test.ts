/*
 * Builds slot file starts byte by byte, then checks which fate `slotFate` reads from each and
 * which slot `strandedDatabaseSlot` picks from a list of them.
 */
import { describe, expect, it } from "vitest";
import { SLOT_START_BYTES, type SlotStart, slotFate, strandedDatabaseSlot } from "./pool-slots";

/**
 * `slotFate` tests only the 0x8 bit, so a database and a journal are told apart by their data, not
 * by these flags.
 */
const MAIN_DB = 0x100;
const MAIN_JOURNAL = 0x800;
const DELETE_ON_CLOSE = 0x8;

/** A slot file's start as the pool writes it: name, flags, then the file's data after the 4096-byte header. */
function slot(name: string, flags: number, data: "database" | "journal" | null, size = 8192): SlotStart {
  // Holds only the 4112 bytes that `slotFate` reads, while the `size` returned below stands for
  // the whole file.
  const bytes = new Uint8Array(SLOT_START_BYTES);
  bytes.set(new TextEncoder().encode(name));
  // `setUint32` writes big-endian by default, matching how the flags are read back.
  new DataView(bytes.buffer).setUint32(512, flags);
  if (data === "database") bytes.set(new TextEncoder().encode("SQLite format 3\0"), 4096);
  if (data === "journal") bytes.set([0xd9, 0xd5, 0x05, 0xf9, 0x20, 0xa1, 0x63, 0xd7], 4096);
  return { size: data === null ? 4096 : size, bytes };
}

/** The same slot with its first header bytes overwritten by zeros, as damage leaves it. */
function zeroed(start: SlotStart, count = 64): SlotStart {
  // Copies first, so the slot passed in stays intact. The default 64 bytes cover the whole name
  // but reach neither the flags at 512 nor the data at 4096.
  const bytes = start.bytes.slice();
  bytes.fill(0, 0, count);
  return { ...start, bytes };
}

describe("the storage pool's slots", () => {
  it.each<[string, SlotStart, ReturnType<typeof slotFate>]>([
    ["a slot without data", slot("", 0, null), { kind: "empty" }],
    [
      "the database under its name",
      slot("/crv.sqlite", MAIN_DB, "database"),
      { kind: "mapped", name: "/crv.sqlite", database: true },
    ],
    [
      "a journal under its name",
      slot("/crv.sqlite-journal", MAIN_JOURNAL, "journal"),
      { kind: "mapped", name: "/crv.sqlite-journal", database: false },
    ],
    [
      "a database whose name was wiped",
      zeroed(slot("/crv.sqlite", MAIN_DB, "database")),
      { kind: "stranded", database: true },
    ],
    [
      "a database marked to go on closing",
      slot("/crv.sqlite", MAIN_DB | DELETE_ON_CLOSE, "database"),
      { kind: "stranded", database: true },
    ],
  ])("reads %s", (_, start, fate) => {
    expect(slotFate(start)).toEqual(fate);
  });

  it("finds the largest database the pool no longer maps to the database's name, unless that name is kept", () => {
    const damaged = zeroed(slot("/crv.sqlite", MAIN_DB, "database", 40960));
    const renamed = slot("/crv.sqlitX", MAIN_DB, "database", 12288);
    const journal = zeroed(slot("/crv.sqlite-journal", MAIN_JOURNAL, "journal"));
    // The empty slot and the journal are passed over; of the two databases, 40960 bytes at index 3
    // beat 12288 at index 2. The renamed one counts although it is mapped, because its name is not
    // the one asked for.
    expect(strandedDatabaseSlot([slot("", 0, null), journal, renamed, damaged], "/crv.sqlite")).toBe(3);
    expect(strandedDatabaseSlot([renamed], "/crv.sqlite")).toBe(0);
    // One slot still mapped to the name settles it, even though the damaged database is larger.
    expect(
      strandedDatabaseSlot([slot("/crv.sqlite", MAIN_DB, "database"), damaged], "/crv.sqlite"),
    ).toBeNull();
    expect(strandedDatabaseSlot([journal, slot("", 0, null)], "/crv.sqlite")).toBeNull();
  });
});
