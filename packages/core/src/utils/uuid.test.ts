/*
 * Checks the form and distinctness of generated identifiers, then replaces the global crypto with
 * stubs lacking `randomUUID` to pin the fallback's exact output.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { uuid } from "./uuid";

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("uuid", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("gives fresh version 4 identifiers", () => {
    const ids = Array.from({ length: 50 }, () => uuid.v4());
    for (const id of ids) expect(id).toMatch(V4);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("builds them from random bytes where randomUUID is missing (no secure context)", () => {
    const getRandomValues = <T extends ArrayBufferView>(array: T): T => {
      new Uint8Array(array.buffer).fill(0xff);
      return array;
    };
    vi.stubGlobal("crypto", { getRandomValues });
    // Byte 6 becomes 0xff & 0x0f | 0x40 = 0x4f, byte 8 becomes 0xff & 0x3f | 0x80 = 0xbf.
    expect(uuid.v4()).toBe("ffffffff-ffff-4fff-bfff-ffffffffffff");

    // Leaves the array zeroed, so only the forced version and variant bits show.
    vi.stubGlobal("crypto", { getRandomValues: <T extends ArrayBufferView>(a: T): T => a });
    expect(uuid.v4()).toBe("00000000-0000-4000-8000-000000000000");
  });
});
