// Fails when a module imports what import-rules.md does not allow, or when imports run in a circle.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { checkImports, parseRules } from "./import-rules.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const problems = checkImports(
  root,
  parseRules(readFileSync(new URL("../import-rules.md", import.meta.url), "utf8")),
);
if (problems.length > 0) {
  for (const problem of problems) console.error(problem);
  console.error(`${problems.length} import problem(s); the rules are in import-rules.md`);
  process.exit(1);
}
console.log("Imports follow import-rules.md");
