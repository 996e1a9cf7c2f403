import { SqlExecutionError } from "./sql-executor";

/**
 * What went wrong with the storage under the database, as a user can act on it: the device's storage is full, the
 * browser does not let the app store data, or the stored data is damaged.
 */
export type StorageFaultKind = "storageFull" | "storageBlocked" | "dataDamaged";

/** What opening found and did about stored data that the storage no longer kept under the database's name. */
export type StorageRecovery =
  /** The data was found in damaged storage and put back under its name. */
  | "restored"
  /** It could not be put back (it is no database SQLite can open); a copy was kept and the app starts anew. */
  | "setAside";

/** The database cannot be opened or written because of its storage. */
export class StorageFaultError extends Error {
  override readonly name = "StorageFaultError";

  constructor(
    readonly kind: StorageFaultKind,
    message: string,
  ) {
    super(message);
  }
}

/** Below this much free space, a write that fails for want of room is taken for a full storage. */
const NEARLY_FULL_BYTES = 1024 * 1024;

const nameOf = (error: unknown) =>
  error instanceof Error || error instanceof DOMException ? error.name : "";

/**
 * The storage fault a failure stands for, or null when it is none. SQLite tells a full disk only sometimes: a failed
 * write of the browser's file system reaches it as an I/O error, which counts as full storage when little room is
 * left (`freeBytes`, null when unknown).
 */
export function storageFaultOf(error: unknown, freeBytes: number | null): StorageFaultKind | null {
  if (error instanceof StorageFaultError) return error.kind;
  switch (nameOf(error)) {
    case "QuotaExceededError":
      return "storageFull";
    case "SecurityError":
    case "NotAllowedError":
    case "NoModificationAllowedError":
      return "storageBlocked";
  }
  if (error instanceof SqlExecutionError && error.code !== null) {
    if (error.code.startsWith("SQLITE_FULL")) return "storageFull";
    if (error.code.startsWith("SQLITE_CORRUPT") || error.code.startsWith("SQLITE_NOTADB"))
      return "dataDamaged";
    if (
      (error.code.startsWith("SQLITE_IOERR") || error.code.startsWith("SQLITE_CANTOPEN")) &&
      freeBytes !== null &&
      freeBytes < NEARLY_FULL_BYTES
    ) {
      return "storageFull";
    }
  }
  return null;
}
