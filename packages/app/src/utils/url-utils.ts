import { appConfig } from "../config/app-config";

const CATALOG_PATH = "v1%2Fexercises_catalog_360%2F";

/** Keys of the app's own photo store: a fixed scheme and a name without separators, never a path. */
const LOCAL_PHOTO_KEY = /^local-photo:[A-Za-z0-9][A-Za-z0-9._-]*$/;

export class UrlUtils {
  /** Scheme and host of the cloud file store's download service; addresses beginning so are remote. */
  static get downloadPrefix(): string {
    return `https://${appConfig.storageHost}`;
  }

  /** Download address of a catalog exercise's animation; the id is inserted as it is. */
  static getCatalogUrl(id: string): string {
    return `${UrlUtils.downloadPrefix}/v0/b/${appConfig.storageBucket}/o/${CATALOG_PATH}${id}.gif?alt=media`;
  }

  /** Whether a photo address is a key of the app's own local photo store. */
  static isLocalPhotoKey(address: string): boolean {
    return LOCAL_PHOTO_KEY.test(address);
  }
}
