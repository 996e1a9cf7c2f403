import { appConfig } from "../config/app-config";

/** Keys of the app's own photo store: a fixed scheme and a name without separators, never a path. */
const LOCAL_PHOTO_KEY = /^local-photo:[A-Za-z0-9][A-Za-z0-9._-]*$/;

export class UrlUtils {
  /** The photo store's download prefix; addresses beginning so are remote. */
  static get downloadPrefix(): string {
    return appConfig.photoStorePrefix;
  }

  /** The maker's web site, which holds the terms of service and the privacy policy. */
  static get websiteUrl(): string {
    return appConfig.websiteUrl;
  }

  /** Where the contact mail goes. */
  static get supportEmail(): string {
    return appConfig.supportEmail;
  }

  /** Download address of a catalog exercise's animation; the id is inserted as it is. */
  static getCatalogUrl(id: string): string {
    return `${appConfig.catalogUrl}${id}.gif?alt=media`;
  }

  /**
   * Whether a photo address received in another user's plan may be kept: an https address, or one of the app's
   * own photo store. Anything else (a local key, a path, "file:", "javascript:") must never be read or uploaded.
   */
  static isReceivablePhotoAddress(
    address: string,
    downloadPrefix: string = UrlUtils.downloadPrefix,
  ): boolean {
    if (address.startsWith(downloadPrefix)) return true;
    if (!address.startsWith("https://")) return false;
    try {
      new URL(address);
      return true;
    } catch {
      return false;
    }
  }

  /** Whether a photo address is a key of the app's own local photo store. */
  static isLocalPhotoKey(address: string): boolean {
    return LOCAL_PHOTO_KEY.test(address);
  }
}
