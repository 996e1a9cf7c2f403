import { type EnumerationOf, enumeration, Logger } from "@corvanta/core";
import type { ImageCompressor } from "../platform/image-compressor";
import type { PhotoStore } from "../platform/photo-store";
import { imageTypeOf } from "../utils/image-type";
import type { CloudFileStore } from "./cloud-file-store";

/** How a photo is compressed, chosen from its file name. */
export const PhotoFormat = enumeration("PhotoFormat", ["png", "gif", "other"]);
export type PhotoFormat = EnumerationOf<typeof PhotoFormat>;

/** The format of a file name, by its lower-cased ending. */
export function photoFormatOf(fileName: string): PhotoFormat {
  const name = fileName.toLowerCase();
  if (name.endsWith(".png")) return PhotoFormat.png;
  if (name.endsWith(".gif")) return PhotoFormat.gif;
  return PhotoFormat.other;
}

type PhotoFolder = "usersPhotos" | "trainersPhotos";

/** 60 days: a stored photo never changes, since its name is new with every photo. */
const CACHE_CONTROL = "max-age=5184000";

/**
 * Puts photos of the app's own photo store into the cloud file store under the user's folder and returns their
 * download addresses. Only keys of the photo store are read: any other address counts as a missing file.
 */
export class PhotosUploader {
  private readonly logger = Logger.get("PhotosUploader");

  constructor(
    private readonly cloudFileStore: CloudFileStore,
    private readonly photoStore: PhotoStore,
    private readonly imageCompressor: ImageCompressor,
  ) {}

  /**
   * Uploads the exercise photos at once; the result keeps their order, with null for a photo that is gone.
   * Fails as a whole when any upload fails.
   */
  uploadUserPhotos(userId: string, localPaths: readonly string[]): Promise<(string | null)[]> {
    this.logger.info(`Uploader has ${localPaths.length} photos to upload`);
    return Promise.all(localPaths.map((path) => this.uploadPhoto("usersPhotos", path, userId)));
  }

  /** Uploads a trainer's profile photo; null when it is gone. */
  uploadTrainerPhoto(userId: string, localPath: string): Promise<string | null> {
    return this.uploadPhoto("trainersPhotos", localPath, userId);
  }

  private async uploadPhoto(folder: PhotoFolder, localPath: string, userId: string): Promise<string | null> {
    const source = await this.photoStore.read(localPath);
    if (source === null) {
      this.logger.info("file wasn't found");
      return null;
    }
    // Store keys end in a name of their own, so photos never overwrite each other in the cloud.
    const fileName = this.photoStore.fileNameOf(localPath);
    const file = await this.getCompressedFile(source, fileName);
    const type = imageTypeOf(file);
    if (type === null) throw new Error(`The photo ${localPath} is no PNG, GIF, JPEG or WebP image`);
    return this.cloudFileStore.putData(`${folder}/${userId}/${fileName}`, file, {
      contentType: type.mimeType,
      cacheControl: CACHE_CONTROL,
    });
  }

  /**
   * PNG stays PNG, a GIF (maybe an animation) is sent as it is, anything else becomes JPEG. The compressed copy
   * is held for this one upload only; when compression yields nothing or fails, the source is sent.
   */
  private async getCompressedFile(source: Uint8Array, fileName: string): Promise<Uint8Array> {
    const format = photoFormatOf(fileName);
    if (format === PhotoFormat.gif) return source;
    try {
      const compressed = await this.imageCompressor.compress(
        source,
        format === PhotoFormat.png ? "png" : "jpeg",
      );
      if (compressed !== null) return compressed;
      this.logger.info("failed to compress the file");
    } catch (error) {
      this.logger.info("failed to compress the file");
      this.logger.warning("Error at getCompressedFile", error);
    }
    return source;
  }
}
