import { randomBytes } from "node:crypto";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const tokenSecretFile = "token-secret";

/**
 * The key that signs identity tokens: the configured secret, else the one generated into the data folder on
 * the first start (readable by its owner only). Every server process of one deployment must share it.
 */
export function loadTokenSecret(configured: string | null, dataDir: string): Uint8Array {
  if (configured !== null) {
    if (configured.length < 32) throw new Error("CRV_TOKEN_SECRET must be at least 32 characters long");
    return new TextEncoder().encode(configured);
  }
  const file = join(dataDir, tokenSecretFile);
  mkdirSync(dataDir, { recursive: true });
  try {
    writeFileSync(file, randomBytes(32).toString("base64url"), { mode: 0o600, flag: "wx" });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
  }
  const secret = Buffer.from(readFileSync(file, "utf8").trim(), "base64url");
  if (secret.length < 32) throw new Error(`${file} holds no usable key; remove it to have a new one made`);
  return secret;
}
