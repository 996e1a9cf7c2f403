/** A file or folder name under a folder. */
export interface FileEntry {
  readonly name: string;
  readonly kind: "file" | "directory";
}

/**
 * The app's private files, addressed by "/"-separated paths below the store's root. Missing folders
 * are made on write; reading or listing something missing gives null or nothing.
 */
export abstract class FileStore {
  abstract append(path: string, text: string): Promise<void>;
  abstract write(path: string, data: Uint8Array): Promise<void>;
  abstract read(path: string): Promise<Uint8Array | null>;
  /** The size in bytes, or null when there is no such file. */
  abstract size(path: string): Promise<number | null>;
  abstract list(folder: string): Promise<FileEntry[]>;
  /** Removes a file or a whole folder; nothing happens when it is missing. */
  abstract remove(path: string): Promise<void>;
}

/** A file stands where a folder must be made, or a folder where the file must be written. */
export class PathBlockedError extends Error {
  override readonly name = "PathBlockedError";

  constructor(
    /** The entry in the way. */
    readonly path: string,
  ) {
    super(`An entry of the other kind is in the way at ${path}`);
  }
}

function parts(path: string): string[] {
  const segments = path.split("/").filter((s) => s !== "");
  if (segments.some((s) => s === "." || s === "..")) throw new Error(`Invalid path: ${path}`);
  return segments;
}

const encoder = new TextEncoder();

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === "NotFoundError" || e.name === "TypeMismatchError");
}

function isKindMismatch(e: unknown): boolean {
  return e instanceof DOMException && e.name === "TypeMismatchError";
}

/** Runs `work` while no other tab of the app changes the same files; other tabs write the same log. */
function exclusive<T>(work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === "undefined" ? undefined : navigator.locks;
  return locks ? locks.request("crv-opfs-files", work) : work();
}

/** The browser's origin-private file system. */
export class OpfsFileStore implements FileStore {
  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

  /** Whether this browser offers the origin-private file system with writable files. */
  static isAvailable(): boolean {
    return (
      typeof navigator !== "undefined" &&
      typeof navigator.storage?.getDirectory === "function" &&
      typeof FileSystemFileHandle !== "undefined" &&
      "createWritable" in FileSystemFileHandle.prototype
    );
  }

  private async folder(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    let dir = await this.root();
    for (const [index, name] of segments.entries()) {
      try {
        dir = await dir.getDirectoryHandle(name, { create });
      } catch (e) {
        if (create && isKindMismatch(e)) throw new PathBlockedError(segments.slice(0, index + 1).join("/"));
        if (isNotFound(e)) return null;
        throw e;
      }
    }
    return dir;
  }

  private async file(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
    const segments = parts(path);
    const name = segments.pop();
    if (!name) throw new Error(`Invalid file path: ${path}`);
    const dir = await this.folder(segments, create);
    if (!dir) return null;
    try {
      return await dir.getFileHandle(name, { create });
    } catch (e) {
      if (create && isKindMismatch(e)) throw new PathBlockedError([...segments, name].join("/"));
      if (isNotFound(e)) return null;
      throw e;
    }
  }

  append(path: string, text: string): Promise<void> {
    return exclusive(async () => {
      const handle = (await this.file(path, true))!;
      const size = (await handle.getFile()).size;
      const writable = await handle.createWritable({ keepExistingData: true });
      try {
        await writable.write({ type: "write", position: size, data: encoder.encode(text) });
      } finally {
        await writable.close();
      }
    });
  }

  write(path: string, data: Uint8Array): Promise<void> {
    return exclusive(async () => {
      const handle = (await this.file(path, true))!;
      const writable = await handle.createWritable();
      try {
        await writable.write(data as Uint8Array<ArrayBuffer>);
      } finally {
        await writable.close();
      }
    });
  }

  async read(path: string): Promise<Uint8Array | null> {
    const handle = await this.file(path, false);
    if (!handle) return null;
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async size(path: string): Promise<number | null> {
    const handle = await this.file(path, false);
    return handle ? (await handle.getFile()).size : null;
  }

  async list(folder: string): Promise<FileEntry[]> {
    const dir = await this.folder(parts(folder), false);
    if (!dir) return [];
    const entries: FileEntry[] = [];
    for await (const [name, handle] of dir.entries()) entries.push({ name, kind: handle.kind });
    return entries.sort((a, b) => a.name.localeCompare(b.name));
  }

  remove(path: string): Promise<void> {
    return exclusive(async () => {
      const segments = parts(path);
      const name = segments.pop();
      if (!name) throw new Error(`Invalid path: ${path}`);
      const dir = await this.folder(segments, false);
      if (!dir) return;
      try {
        await dir.removeEntry(name, { recursive: true });
      } catch (e) {
        if (!isNotFound(e)) throw e;
      }
    });
  }
}

/** Files kept in memory; the store of tests and of browsers without a private file system. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();

  private key(path: string): string {
    return parts(path).join("/");
  }

  /** The key of a file to be written, once nothing of the other kind is in its way. */
  private writableKey(path: string): string {
    const segments = parts(path);
    for (let i = 1; i < segments.length; i++) {
      const folder = segments.slice(0, i).join("/");
      if (this.files.has(folder)) throw new PathBlockedError(folder);
    }
    const key = segments.join("/");
    for (const k of this.files.keys()) if (k.startsWith(`${key}/`)) throw new PathBlockedError(key);
    return key;
  }

  async append(path: string, text: string): Promise<void> {
    const key = this.writableKey(path);
    const old = this.files.get(key) ?? new Uint8Array();
    const added = encoder.encode(text);
    const joined = new Uint8Array(old.length + added.length);
    joined.set(old);
    joined.set(added, old.length);
    this.files.set(key, joined);
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    this.files.set(this.writableKey(path), data.slice());
  }

  async read(path: string): Promise<Uint8Array | null> {
    return this.files.get(this.key(path))?.slice() ?? null;
  }

  async size(path: string): Promise<number | null> {
    return this.files.get(this.key(path))?.length ?? null;
  }

  async list(folder: string): Promise<FileEntry[]> {
    const prefix = parts(folder);
    const found = new Map<string, FileEntry["kind"]>();
    for (const key of this.files.keys()) {
      const segments = key.split("/");
      if (segments.length <= prefix.length || prefix.some((p, i) => segments[i] !== p)) continue;
      const name = segments[prefix.length]!;
      found.set(name, segments.length === prefix.length + 1 ? "file" : "directory");
    }
    return [...found].map(([name, kind]) => ({ name, kind })).sort((a, b) => a.name.localeCompare(b.name));
  }

  async remove(path: string): Promise<void> {
    const key = this.key(path);
    for (const k of [...this.files.keys()]) if (k === key || k.startsWith(`${key}/`)) this.files.delete(k);
  }
}
