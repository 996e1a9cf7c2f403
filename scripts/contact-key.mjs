// The key pair of the support mail's encrypted user id. The app ships only the public key; the private key is
// the support side's and never enters the repository.
//
//   node scripts/contact-key.mjs generate <private-key-file>   new pair: the app's public key asset is replaced,
//                                                               the private key is written to the file given
//   node scripts/contact-key.mjs decrypt <private-key-file> <encrypted-uid>
//                                                               the user id from a mail's "Encrypted UID: " line
import { generateKeyPairSync } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import forge from "node-forge";

const repository = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const publicKeyAsset = resolve(repository, "packages/app/public/assets/encryption/public.pem");

function fail(message) {
  console.error(message);
  process.exit(1);
}

const [command, keyFile, token] = process.argv.slice(2);
if (command === "generate" && keyFile) {
  const target = resolve(keyFile);
  if (target.startsWith(`${repository}/`)) fail("The private key must be kept outside the repository.");
  if (existsSync(target)) fail(`${target} exists already; the support side may still need it.`);
  const { publicKey, privateKey } = generateKeyPairSync("rsa", {
    modulusLength: 2048,
    publicKeyEncoding: { type: "spki", format: "pem" },
    privateKeyEncoding: { type: "pkcs8", format: "pem" },
  });
  writeFileSync(target, privateKey, { mode: 0o600 });
  writeFileSync(publicKeyAsset, publicKey);
  console.log(`Public key written to ${publicKeyAsset}, private key to ${target}.`);
} else if (command === "decrypt" && keyFile && token) {
  const key = forge.pki.privateKeyFromPem(readFileSync(keyFile, "utf8"));
  const bytes = forge.util.decode64(token.replaceAll("*", "="));
  console.log(forge.util.decodeUtf8(key.decrypt(bytes, "RSAES-PKCS1-V1_5")));
} else {
  fail("Usage: contact-key.mjs generate <private-key-file> | decrypt <private-key-file> <encrypted-uid>");
}
