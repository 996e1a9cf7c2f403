import { execFile } from "node:child_process";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { deflateSync } from "node:zlib";
import { inject } from "vitest";
import type { ProviderAccount } from "./test-sign-in";

const bucket = "corvanta-app.appspot.com";

function crc32(bytes: Uint8Array): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of one colour, of the given size. */
export function solidPng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(pixels)),
    chunk("IEND", new Uint8Array()),
  ]);
}

interface Session {
  readonly user: { readonly uid: string };
  readonly idToken: string;
}

/** The journeys' server, as a device of its own would call it. */
export class TestAccounts {
  private readonly baseUrl = inject("baseUrl");

  /** Signs the provider's account in, as another device of the same person would. */
  async signIn(provider: "google" | "apple", account: ProviderAccount): Promise<Session> {
    const minted = await fetch(`${inject("identityProviderUrl")}/${provider}/token`, {
      method: "POST",
      body: JSON.stringify(account),
    });
    const { idToken } = (await minted.json()) as { idToken: string };
    const answer = await this.post("/auth/provider", null, { provider, idToken });
    return answer.data as Session;
  }

  /** Stores a trainer profile for the account, with a photo in the photo store. */
  async saveTrainer(
    session: Session,
    trainer: { nickname: string; bio: string; photo: Buffer },
  ): Promise<void> {
    const name = `trainersPhotos/${session.user.uid}/coach.png`;
    const upload = await fetch(`${this.baseUrl}/v0/b/${bucket}/o?name=${encodeURIComponent(name)}`, {
      method: "POST",
      headers: { authorization: session.idToken, "content-type": "image/png", "cache-control": "max-age=60" },
      body: new Uint8Array(trainer.photo),
    });
    const { data } = (await upload.json()) as { data: { downloadUrl: string } };
    await this.post("/api/addEditTrainer", session.idToken, {
      trainer: { photoUrl: data.downloadUrl, bio: trainer.bio, nickname: trainer.nickname },
    });
  }

  /** The account's trainer profile as the server keeps it, null without one. */
  async trainerOf(session: Session): Promise<unknown> {
    const answer = await fetch(`${this.baseUrl}/api/getMyTrainer`, {
      headers: { authorization: session.idToken },
    });
    if (!answer.ok) throw new Error(`/api/getMyTrainer answered ${answer.status}`);
    return ((await answer.json()) as { data: unknown }).data;
  }

  /** The next request on `path` fails with `status` instead of reaching its route. */
  async failNext(path: string, status: number): Promise<void> {
    const answer = await fetch(`${this.baseUrl}/__test/faults`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ path, fault: { kind: "fail", status } }),
    });
    if (!answer.ok) throw new Error(`/__test/faults answered ${answer.status}`);
  }

  /** The requests the server received on `path`, oldest first. */
  async requests(path: string): Promise<{ body: unknown; headers: Record<string, string> }[]> {
    const answer = await fetch(`${this.baseUrl}/__test/requests?path=${encodeURIComponent(path)}`);
    return ((await answer.json()) as { data: { body: unknown; headers: Record<string, string> }[] }).data;
  }

  /** Whether the server still takes the identity token for a function call. */
  async accepts(token: string): Promise<boolean> {
    return (await fetch(`${this.baseUrl}/api/getAppConfig`, { headers: { authorization: token } })).ok;
  }

  /** Runs the server's operator command on its data, as an operator would. */
  async operator(...args: string[]): Promise<string> {
    const command = fileURLToPath(new URL("../../../server/dist/operator.js", import.meta.url));
    const { stdout } = await promisify(execFile)(process.execPath, [command, ...args], {
      env: { ...process.env, CRV_DATA_DIR: inject("serverDataDir") },
    });
    return stdout;
  }

  private async post(path: string, token: string | null, body: unknown): Promise<{ data: unknown }> {
    const answer = await fetch(`${this.baseUrl}${path}`, {
      method: "POST",
      headers: { "content-type": "application/json", ...(token ? { authorization: token } : {}) },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${path} answered ${answer.status}: ${await answer.text()}`);
    return (await answer.json()) as { data: unknown };
  }
}
