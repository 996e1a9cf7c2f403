/*
 * Checks the support mail's body line by line, with fixed device, version and user data and a key
 * pair made for the run. The encrypted id differs from run to run because of the random padding,
 * so the tests decrypt it instead of comparing text. The last test encrypts with the public key
 * the app ships.
 */
import { generateKeyPairSync } from "node:crypto";
import { readFileSync } from "node:fs";
import forge from "node-forge";
import { describe, expect, it } from "vitest";
import { PackageInfo } from "../platform/package-info";
import { ContactInfoService, contactPublicKeyAsset } from "./contact-info-service";

const testKeys = generateKeyPairSync("rsa", {
  modulusLength: 2048,
  publicKeyEncoding: { type: "spki", format: "pem" },
  privateKeyEncoding: { type: "pkcs8", format: "pem" },
});

/**
 * The body is returned as a pending promise next to the live list of assets read, so await the
 * body before looking at the list.
 */
function contactBody(userId: string | null, publicKey = testKeys.publicKey) {
  const assetsRead: string[] = [];
  const service = new ContactInfoService(
    { deviceInfo: async () => ({ model: "Pixel 8", manufacturer: "Google", systemVersion: "Android 15" }) },
    new PackageInfo("Corvanta", "1.4.0", "27"),
    { currentUserId: () => userId },
    {
      loadString: async (key) => {
        assetsRead.push(key);
        return publicKey;
      },
    },
  );
  return { body: service.generateContactUserInfo(), assetsRead };
}

/** What the support side does with the line: Base64 with "*" for "=", then RSA PKCS #1 v1.5. */
function decrypt(encrypted: string, privateKey = testKeys.privateKey): string {
  const key = forge.pki.privateKeyFromPem(privateKey);
  return forge.util.decodeUtf8(
    key.decrypt(forge.util.decode64(encrypted.replaceAll("*", "=")), "RSAES-PKCS1-V1_5"),
  );
}

describe("ContactInfoService", () => {
  it("writes device, system, the encrypted user id and the version, each line with an encoded break", async () => {
    const { body, assetsRead } = contactBody("uid-ÿ-42");
    const text = await body;
    const lines = text.split("%0D%0A");
    expect(lines[0]).toBe("Device: Pixel 8 (Google)");
    expect(lines[1]).toBe("Android Version: Android 15");
    // A 2048-bit key gives 256 bytes, one more than a multiple of three, so the Base64 ends in two
    // padding signs, written here as two asterisks.
    expect(lines[2]).toMatch(/^Encrypted UID: [A-Za-z0-9+/]+\**$/);
    // The body ends in two breaks, so splitting leaves two empty strings at the end.
    expect(lines.slice(3)).toEqual(["App version: 1.4.0(27)", "", ""]);
    expect(decrypt(lines[2]!.slice("Encrypted UID: ".length))).toBe("uid-ÿ-42");
    expect(assetsRead).toEqual(["assets/encryption/public.pem"]);
  });

  it.each([null, ""])(
    "leaves the id line out for a user without an id (%j) and reads no key",
    async (userId) => {
      const { body, assetsRead } = contactBody(userId);
      expect(await body).toBe(
        "Device: Pixel 8 (Google)%0D%0AAndroid Version: Android 15%0D%0AApp version: 1.4.0(27)%0D%0A%0D%0A",
      );
      // The key is loaded only while encrypting, so no id means no asset is read.
      expect(assetsRead).toEqual([]);
    },
  );

  it("fails when the key cannot be read", async () => {
    await expect(contactBody("uid", "not a key").body).rejects.toThrow();
  });

  it("ships an RSA public key that encrypts the id", async () => {
    const shipped = readFileSync(new URL(`../../public/${contactPublicKeyAsset}`, import.meta.url), "utf8");
    expect(shipped).toContain("-----BEGIN PUBLIC KEY-----");
    expect(shipped).not.toContain("PRIVATE");
    // The private half of this key is not at hand, so the test can only see that encrypting
    // succeeds.
    const text = await contactBody("uid", shipped).body;
    expect(text).toContain("Encrypted UID: ");
  });
});
