/*
 * Creates, starts and removes a PostgreSQL server by running its command-line tools. Starting
 * finds the binaries, picks the system user and a port, initialises a data folder and waits for
 * the server; the resulting url is what clients connect with. Data, log and socket share one
 * temporary folder, which is deleted on stop or when initialising or starting fails.
 */
import { execFile } from "node:child_process";
import { chownSync, mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir, userInfo } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { findPostgresBin } from "../../scripts/postgres-path.mjs";

const run = promisify(execFile);

/** A loopback port that was free a moment ago. */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      // Resolves only once the probe has closed, because the server could not bind the port while
      // the probe still held it.
      probe.close(() =>
        typeof address === "object" && address ? resolve(address.port) : reject(new Error()),
      );
    });
  });
}

/** PostgreSQL refuses to run as root, so root runs it as the "postgres" user that Debian's package makes. */
async function owner(): Promise<{ uid: number; gid: number; name: string } | null> {
  // Where getuid does not exist, as on Windows, the optional call gives undefined and the current
  // user runs the server.
  if (process.getuid?.() !== 0) return null;
  const { stdout: uid } = await run("id", ["-u", "postgres"]).catch(() => {
    throw new Error('Running as root, the tests need the "postgres" user to run PostgreSQL');
  });
  const { stdout: gid } = await run("id", ["-g", "postgres"]);
  return { uid: Number(uid.trim()), gid: Number(gid.trim()), name: "postgres" };
}

/**
 * A throw-away PostgreSQL cluster in a temporary folder, listening on a free loopback port with trust
 * authentication and durability switched off (it only ever holds test data).
 */
export class PostgresCluster {
  /**
   * Private because an instance alone has no running server behind it; start is the way to get a
   * usable one.
   */
  private constructor(
    private readonly bin: string,
    private readonly dir: string,
    private readonly runAs: string | null,
    readonly url: string,
  ) {}

  static async start(): Promise<PostgresCluster> {
    const bin = findPostgresBin();
    if (bin === null)
      throw new Error("PostgreSQL is not installed: run `node packages/server/scripts/ensure-postgres.mjs`");
    const user = await owner();
    const dir = mkdtempSync(join(tmpdir(), "crv-postgres-"));
    // mkdtemp makes a folder only its owner can enter, so without this the postgres user could not
    // create the data folder in it.
    if (user) chownSync(dir, user.uid, user.gid);
    // initdb names the superuser after the system user that runs it, so the url must carry that
    // same name.
    const cluster = new PostgresCluster(
      bin,
      dir,
      user?.name ?? null,
      `postgres://${user?.name ?? userInfo().username}@127.0.0.1:${await freePort()}/postgres`,
    );
    try {
      await cluster.pg("initdb", [
        "-D",
        join(dir, "data"),
        "-A",
        "trust",
        "-E",
        "UTF8",
        "--locale=C",
        "--no-sync",
      ]);
      const port = new URL(cluster.url).port;
      // pg_ctl takes the server options as one argument, hence the join. The -k option puts the
      // Unix socket in the temporary folder instead of the system's default one.
      const options = [
        `-p ${port}`,
        "-h 127.0.0.1",
        `-k ${dir}`,
        "-c fsync=off",
        "-c synchronous_commit=off",
        "-c full_page_writes=off",
        "-c max_connections=400",
      ].join(" ");
      // With -w the call returns once the server accepts connections, so callers can connect as
      // soon as start resolves.
      await cluster.pg("pg_ctl", [
        "-D",
        join(dir, "data"),
        "-l",
        join(dir, "log"),
        "-o",
        options,
        "-w",
        "start",
      ]);
    } catch (error) {
      rmSync(dir, { recursive: true, force: true });
      throw error;
    }
    return cluster;
  }

  async stop(): Promise<void> {
    try {
      // Immediate mode skips the shutdown checkpoint, which is no loss as the data is deleted
      // next, even if stopping fails.
      await this.pg("pg_ctl", ["-D", join(this.dir, "data"), "-m", "immediate", "-w", "stop"]);
    } finally {
      rmSync(this.dir, { recursive: true, force: true });
    }
  }

  private async pg(tool: string, args: string[]): Promise<void> {
    const program = join(this.bin, tool);
    const [file, fileArgs] = this.runAs
      ? ["runuser", ["-u", this.runAs, "--", program, ...args]]
      : [program, args];
    // Runs in the cluster's folder because the postgres user may have no access to the directory
    // root started from.
    await run(file, fileArgs, { cwd: this.dir });
  }
}
