import { appConfig } from "../config/app-config";

/** Keys of the app's own photo store: a fixed scheme and a name without separators, never a path. */
const LOCAL_PHOTO_KEY = /^local-photo:[A-Za-z0-9][A-Za-z0-9._-]*$/;

export class UrlUtils {
  /** The photo store's download prefix; addresses beginning so are remote. */
  static get downloadPrefix(): string {
    return appConfig.photoStorePrefix;
  }

  /** Download address of a catalog exercise's animation; the id is inserted as it is. */
  static getCatalogUrl(id: string): string {
    return `${appConfig.catalogUrl}${id}.gif?alt=media`;
  }

  /** Whether a photo address is a key of the app's own local photo store. */
  static isLocalPhotoKey(address: string): boolean {
    return LOCAL_PHOTO_KEY.test(address);
  }
}
