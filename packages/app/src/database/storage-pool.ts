// The database's storage in the browser's private file system: the storage pool of SQLite's WebAssembly build,
// opened so that no storage fault strands the data or locks the app. Runs in the database worker.
import type { Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { SLOT_DATA_OFFSET, SLOT_START_BYTES, type SlotStart, strandedDatabaseSlot } from "./pool-slots";
import type { PooledDatabase } from "./sqlite-request-server";
import { StorageFaultError, type StorageRecovery, storageFaultOf } from "./storage-fault";
import { WasmSqliteConnection } from "./wasm-sqlite-connection";

export interface PoolPlace {
  /** The pool's folder, "/"-separated below the private file system's root. */
  readonly directory: string;
  readonly databaseFile: string;
  /** Where copies of data that could not be put back are kept. */
  readonly recoveryFolder: string;
}

/** The database and its journal; SQLite keeps its temporary files in memory. */
const NEEDED_SLOTS = 2;
/** Room for a few more, as the pool makes at its first start. */
const WANTED_SLOTS = 6;

type Pool = Awaited<ReturnType<Sqlite3Static["installOpfsSAHPoolVfs"]>>;

/**
 * Opens the database in the pool. Data that the pool no longer maps to the database's name (a damaged slot header)
 * is copied aside before the pool would empty its slot, and put back under its name. The pool gets the slots it
 * needs at every opening, grown when there is room; without them the opening fails as a full storage.
 */
export async function openPooledDatabase(
  loading: Promise<Sqlite3Static>,
  place: PoolPlace,
): Promise<PooledDatabase> {
  if (
    typeof navigator.storage?.getDirectory !== "function" ||
    !("createSyncAccessHandle" in FileSystemFileHandle.prototype)
  ) {
    throw new StorageFaultError(
      "storageBlocked",
      "This browser offers no private file system for the database",
    );
  }
  const root = await navigator.storage.getDirectory();
  const stranded = await readStrandedDatabase(root, place);
  // Only the pool needs SQLite: the look at the slots runs while SQLite is still loading.
  const sqlite3 = await loading;
  const copy = stranded === null ? null : await keepCopy(root, place.recoveryFolder, stranded);
  // Keeping the pool's files when the opening fails: otherwise a failed opening deletes the stored data.
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    directory: place.directory,
    initialCapacity: WANTED_SLOTS,
    preserveOnInitFailure: true,
  });
  await ensureCapacity(pool);
  let recovery: StorageRecovery | null = null;
  if (stranded !== null && copy !== null && !pool.getFileNames().includes(place.databaseFile)) {
    try {
      pool.importDb(place.databaseFile, stranded);
      recovery = "restored";
      await copy.remove();
    } catch {
      recovery = "setAside";
    }
  }
  const connection = new WasmSqliteConnection(sqlite3, new pool.OpfsSAHPoolDb(place.databaseFile));
  // The page is usually still setting itself up: its first statements find the schema read and the code warm.
  connection.warmUp();
  return { connection, recovery };
}

async function ensureCapacity(pool: Pool): Promise<void> {
  try {
    await pool.reserveMinimumCapacity(WANTED_SLOTS);
  } catch (error) {
    if (pool.getCapacity() >= NEEDED_SLOTS) return;
    throw new StorageFaultError(
      storageFaultOf(error, null) ?? "storageFull",
      `The database's storage has ${pool.getCapacity()} of the ${NEEDED_SLOTS} files it needs and no room for more`,
    );
  }
}

async function folder(root: FileSystemDirectoryHandle, path: string, create: boolean) {
  let dir = root;
  for (const name of path.split("/").filter((s) => s !== "")) {
    try {
      dir = await dir.getDirectoryHandle(name, { create });
    } catch (error) {
      if (!create && error instanceof DOMException && error.name === "NotFoundError") return null;
      throw error;
    }
  }
  return dir;
}

/** The data of a database stranded in the pool's slots, read before the pool opens them; null when there is none. */
async function readStrandedDatabase(
  root: FileSystemDirectoryHandle,
  place: PoolPlace,
): Promise<Uint8Array | null> {
  const slots = await folder(root, `${place.directory}/.opaque`, false);
  if (slots === null) return null;
  const handles: FileSystemFileHandle[] = [];
  for await (const handle of (
    slots as FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> }
  ).values()) {
    if (handle.kind === "file") handles.push(handle as FileSystemFileHandle);
  }
  // Each read is a round trip to the browser: all at once, not one after another.
  const files = await Promise.all(handles.map((handle) => handle.getFile()));
  const starts: SlotStart[] = await Promise.all(
    files.map(async (file) => ({
      size: file.size,
      bytes: new Uint8Array(await file.slice(0, SLOT_START_BYTES).arrayBuffer()),
    })),
  );
  const index = strandedDatabaseSlot(starts, place.databaseFile);
  const file = index === null ? undefined : files[index];
  return file === undefined ? null : new Uint8Array(await file.slice(SLOT_DATA_OFFSET).arrayBuffer());
}

/** Writes a copy of stranded data outside the pool; without room for it the pool is not opened, so nothing is lost. */
async function keepCopy(root: FileSystemDirectoryHandle, recoveryFolder: string, data: Uint8Array) {
  const name = `crv-${new Date().toISOString().replaceAll(":", "-")}.sqlite`;
  try {
    const dir = (await folder(root, recoveryFolder, true))!;
    const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
    await writable.write(data as Uint8Array<ArrayBuffer>);
    await writable.close();
    return { remove: () => dir.removeEntry(name).catch(() => undefined) };
  } catch (error) {
    throw new StorageFaultError(
      storageFaultOf(error, null) ?? "storageFull",
      "The stored data cannot be opened under its name, and there is no room to keep a copy of it",
    );
  }
}
