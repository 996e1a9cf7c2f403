const hex = (bytes: Uint8Array, from: number, to: number): string =>
  Array.from(bytes.subarray(from, to), (b) => b.toString(16).padStart(2, "0")).join("");

function randomV4(): string {
  const c = globalThis.crypto;
  // randomUUID exists only in secure contexts; the app is also served on plain LAN addresses.
  if (typeof c.randomUUID === "function") return c.randomUUID();
  const bytes = c.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  return `${hex(bytes, 0, 4)}-${hex(bytes, 4, 6)}-${hex(bytes, 6, 8)}-${hex(bytes, 8, 10)}-${hex(bytes, 10, 16)}`;
}

/** The one generator of record identifiers. */
export const uuid = {
  /** A random RFC 4122 version 4 UUID, 36 lower-case characters. */
  v4: (): string => randomV4(),
} as const;
