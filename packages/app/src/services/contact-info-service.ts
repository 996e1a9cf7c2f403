import type { DeviceInfoPlugin } from "../platform/device-info";
import type { PackageInfo } from "../platform/package-info";
import type { AssetBundle } from "../repositories/asset-bundle";

/** The RSA public key whose private half the support side holds. */
export const contactPublicKeyAsset = "assets/encryption/public.pem";

/** A line break of the mail body, already written for a mail link's query. */
const BREAK = "%0D%0A";

/** What the support mail needs of the account: the signed-in user's id, absent or empty when there is none. */
export interface ContactUser {
  currentUserId(): string | null;
}

/**
 * The body of the support mail: the device, its system, the user's id encrypted for the support side only, and
 * the app's version, each line ending in an encoded line break.
 */
export class ContactInfoService {
  constructor(
    private readonly deviceInfoPlugin: Pick<DeviceInfoPlugin, "deviceInfo">,
    private readonly packageInfo: PackageInfo,
    private readonly user: ContactUser,
    private readonly assets: AssetBundle,
  ) {}

  /** Fails when the public key cannot be read. */
  async generateContactUserInfo(): Promise<string> {
    const device = await this.deviceInfoPlugin.deviceInfo();
    let body = `Device: ${device.model} (${device.manufacturer})${BREAK}`;
    body += `Android Version: ${device.systemVersion}${BREAK}`;
    const userId = this.user.currentUserId();
    if (userId) body += `Encrypted UID: ${await this.encrypt(userId)}${BREAK}`;
    body += `App version: ${this.packageInfo.version}(${this.packageInfo.buildNumber})${BREAK}${BREAK}`;
    return body;
  }

  /** RSA PKCS #1 v1.5 of the id's UTF-8 bytes, in standard Base64 with every "=" written as "*". */
  private async encrypt(userId: string): Promise<string> {
    // The RSA code loads with the first support mail: the app's start does not need it.
    const { default: forge } = await import("node-forge");
    const key = forge.pki.publicKeyFromPem(await this.assets.loadString(contactPublicKeyAsset));
    const encrypted = key.encrypt(forge.util.encodeUtf8(userId), "RSAES-PKCS1-V1_5");
    return forge.util.encode64(encrypted).replaceAll("=", "*");
  }
}
