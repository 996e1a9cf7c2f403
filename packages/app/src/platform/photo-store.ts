import { uuid } from "@corvanta/core";
import { imageTypeOf } from "../utils/image-type";
import { UrlUtils } from "../utils/url-utils";
import type { FileStore } from "./file-store";

/** Turns bytes into an address an image can show, and gives the address back. */
export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

export const browserObjectUrls: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

const prefix = "local-photo:";
const folder = "photos";

/**
 * The app's own store of local photos, kept as files of the private file store (OPFS in the browser,
 * in memory in tests). A photo is addressed by an opaque key, never a path, so no address from
 * outside can make the app read a file of its own.
 */
export class PhotoStore {
  constructor(
    private readonly files: FileStore,
    private readonly objectUrls: ObjectUrls = browserObjectUrls,
  ) {}

  /** Whether the address is a key of this store. */
  isLocalKey(address: string): boolean {
    return UrlUtils.isLocalPhotoKey(address);
  }

  /**
   * Keeps the photo and returns its new key, which ends in a name of its own: a fresh UUID and the extension of
   * the image's format, so that no two photos share a name here or in the cloud store.
   */
  async save(data: Uint8Array): Promise<string> {
    const key = `${prefix}${uuid.v4()}${imageTypeOf(data)?.extension ?? ""}`;
    await this.files.write(this.pathOf(key), data);
    return key;
  }

  /** The photo of the key; null when the address is no key of this store or the store holds no such photo. */
  read(key: string): Promise<Uint8Array | null> {
    return this.isLocalKey(key) ? this.files.read(this.pathOf(key)) : Promise.resolve(null);
  }

  /** The name the store keeps the photo of a key under: its path's part after the last "/". */
  fileNameOf(key: string): string {
    const path = this.pathOf(key);
    return path.slice(path.lastIndexOf("/") + 1);
  }

  /** An address showing the photo of the key, or null when the store holds no such photo. Release it after use. */
  async getObjectUrl(key: string): Promise<string | null> {
    const data = await this.read(key);
    return data ? this.objectUrls.create(new Blob([data as Uint8Array<ArrayBuffer>])) : null;
  }

  releaseObjectUrl(url: string): void {
    this.objectUrls.revoke(url);
  }

  private pathOf(key: string): string {
    return `${folder}/${key.slice(prefix.length)}`;
  }
}
