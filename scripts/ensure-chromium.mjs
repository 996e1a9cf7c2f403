// Browser journeys drive Debian's Chromium; install it when missing and we may, else say how.
import { execFileSync } from "node:child_process";
import { findChromium } from "./chromium-path.mjs";

if (findChromium() === null) {
  // Where getuid does not exist, as on Windows, the optional call gives undefined and the install
  // is skipped, as for a non-root user.
  if (process.getuid?.() === 0) {
    console.log("Chromium not found: installing Debian's chromium package…");
    execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit" });
    execFileSync("apt-get", ["install", "-y", "-qq", "chromium"], {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
  }
  // Looks again even after an install: a set CHROMIUM_PATH is the only candidate, so a wrong one
  // still fails here.
  if (findChromium() === null) {
    console.error(
      "The browser tests need Chromium. Install it (Debian: `sudo apt-get install chromium`) " +
        "or set CHROMIUM_PATH to a Chromium executable, then run the tests again.",
    );
    process.exit(1);
  }
}
