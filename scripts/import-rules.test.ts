/*
 * Tests the import checker against small repositories written to disk. Each table case gives files
 * and the exact problem lines expected; check writes the files to a temporary folder and runs
 * checkImports there with one shared rule set, and afterEach removes the folder. The last test
 * feeds source text straight to importsOf and needs no files.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { checkImports, importsOf, parseRules } from "./import-rules.mjs";

/**
 * The longest matching path decides a module's entry, so packages/core/src/react may import react
 * while the rest of packages/core/src may not. packages/app/src is no entry itself, so allowing it
 * to the testing folder allows every entry inside it. The "tests" line is added to a test file's
 * own entry's allowances.
 */
const RULES = parseRules(`
\`\`\`rules
packages/core/src          rxjs
packages/core/src/react    packages/core/src react
packages/app/src/database  packages/core/src
packages/app/src/pages     packages/core/src packages/core/src/react react
packages/app/src/testing   packages/app/src
tests                      packages/app/src/testing vitest
\`\`\`
`);

/**
 * The folder of the latest check, kept here so that it is removed even when an expectation fails.
 * It stays null in a test that never calls check.
 */
let root: string | null = null;
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = null;
});

/** A repository of the given files (path → text), checked against the rules above. */
function check(files: Record<string, string>): string[] {
  root = mkdtempSync(join(tmpdir(), "crv-imports-"));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    // Relative imports are resolved on disk, so their targets must be among the files too, if only
    // as "export {};"; a missing one would be reported as naming no module.
    writeFileSync(join(root, path), text);
  }
  return checkImports(root, RULES);
}

describe("import rules", () => {
  // Expected lines follow the checker's order: files sorted by path, then circles. So the problem
  // in packages/app/src/pages/page.tsx comes before the one in packages/core/src/index.ts, and the
  // circle a.ts -> b.ts -> a.ts comes last, starting at its alphabetically first module.
  it.each<[string, Record<string, string>, string[]]>([
    [
      "allow what the rules name, modules of the own entry and the core by its package names",
      {
        "packages/core/src/values.ts": `import { Subject } from "rxjs";\nexport const v = 1;\n`,
        "packages/core/src/index.ts": `export * from "./values";\n`,
        "packages/core/src/react/index.ts": `import { useState } from "react";\nimport { v } from "../values";\n`,
        "packages/app/src/pages/page.tsx": `import { v } from "@corvanta/core";\nimport {\n  x,\n} from "@corvanta/core/react";\n`,
        "packages/app/src/database/worker.ts": `export {};\n`,
        "packages/app/src/database/start.ts": `import url from "./worker.ts?worker&url";\n`,
      },
      [],
    ],
    [
      "refuse a framework import in the framework-free core, and a page reaching into the database",
      {
        "packages/core/src/index.ts": `import { useState } from "react";\n`,
        "packages/app/src/database/dao.ts": `export class Dao {}\n`,
        "packages/app/src/pages/page.tsx": `import type { Dao } from "../database/dao";\n`,
      },
      [
        'packages/app/src/pages/page.tsx:1: packages/app/src/pages may not import packages/app/src/database ("../database/dao")',
        "packages/core/src/index.ts:1: packages/core/src may not import the package react",
      ],
    ],
    [
      "let only tests and the testing folder import test support",
      {
        "packages/app/src/testing/rows.ts": `import { Dao } from "../database/dao";\n`,
        "packages/app/src/database/dao.ts": `export class Dao {}\n`,
        "packages/app/src/database/dao.test.ts": `import { it } from "vitest";\nimport { rows } from "../testing/rows";\n`,
        "packages/app/src/database/other.ts": `import { rows } from "../testing/rows";\n`,
      },
      [
        'packages/app/src/database/other.ts:1: packages/app/src/database may not import packages/app/src/testing ("../testing/rows")',
      ],
    ],
    [
      "report a circle of type-only imports, a module without a rule and a path out of the package",
      {
        "packages/app/src/database/a.ts": `import type { B } from "./b";\n`,
        "packages/app/src/database/b.ts": `import type { A } from "./a";\n`,
        "packages/app/src/services/s.ts": `export {};\n`,
        "packages/app/src/pages/p.ts": `import { v } from "../../../core/src/index";\n`,
        "packages/core/src/index.ts": `export const v = 1;\n`,
      },
      [
        'packages/app/src/pages/p.ts:1: "../../../core/src/index" leaves its package; import the package by its name',
        "packages/app/src/services/s.ts: no rule of import-rules.md covers this module",
        "import circle: packages/app/src/database/a.ts -> packages/app/src/database/b.ts -> packages/app/src/database/a.ts",
      ],
    ],
  ])("%s", (_, files, expected) => {
    // Compares the whole list, so an extra problem fails a case just as a missing one does.
    expect(check(files)).toEqual(expected);
  });

  it("reads imports, re-exports and loads, not texts that merely look like them", () => {
    const text = [
      `import type { A } from "./a";`,
      `export * from "./b";`,
      `export { c } from "./c";`,
      `import "./d.css";`,
      `const e = await import("./e");`,
      `const text = 'see "./f" for details';`,
      `// from "./g"`,
    ].join("\n");
    // "./f" and "./g" stay out because no import or export keyword leads up to them, while "./e"
    // counts in mid-line because a dynamic import is matched anywhere.
    expect(importsOf(text).map((i) => i.specifier)).toEqual(["./a", "./b", "./c", "./d.css", "./e"]);
  });
});
