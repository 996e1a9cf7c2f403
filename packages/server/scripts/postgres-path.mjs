import { accessSync, constants, readdirSync } from "node:fs";
import { delimiter, join } from "node:path";

const tools = ["initdb", "pg_ctl", "postgres"];

function hasTools(dir) {
  try {
    for (const tool of tools) accessSync(join(dir, tool), constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The folder of PostgreSQL's server programs (initdb, pg_ctl, postgres): `POSTGRES_BIN`, else a folder on
 * PATH that holds them, else Debian's newest /usr/lib/postgresql/<version>/bin; null when there is none.
 */
export function findPostgresBin() {
  if (process.env.POSTGRES_BIN) return hasTools(process.env.POSTGRES_BIN) ? process.env.POSTGRES_BIN : null;
  const onPath = (process.env.PATH ?? "").split(delimiter).filter((dir) => dir !== "");
  let debian = [];
  try {
    debian = readdirSync("/usr/lib/postgresql")
      .filter((version) => /^\d+$/.test(version))
      .sort((a, b) => Number(b) - Number(a))
      .map((version) => join("/usr/lib/postgresql", version, "bin"));
  } catch {
    // no Debian packages of PostgreSQL
  }
  return [...onPath, ...debian].find(hasTools) ?? null;
}
