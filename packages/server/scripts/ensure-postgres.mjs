// The server's tests run against a real PostgreSQL: install Debian's package when missing and we may, else say how.
import { execFileSync } from "node:child_process";
import { findPostgresBin } from "./postgres-path.mjs";

if (findPostgresBin() === null) {
  if (process.getuid?.() === 0) {
    console.log("PostgreSQL not found: installing Debian's postgresql package…");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
    execFileSync("apt-get", ["install", "-y", "-qq", "--no-install-recommends", "postgresql"], {
      stdio: "inherit",
      env,
    });
  }
  if (findPostgresBin() === null) {
    console.error(
      "The server's tests need PostgreSQL 15 or newer. Install it (Debian: `sudo apt-get install postgresql`) " +
        "or set POSTGRES_BIN to the folder holding initdb, pg_ctl and postgres, then run the tests again.",
    );
    process.exit(1);
  }
}
