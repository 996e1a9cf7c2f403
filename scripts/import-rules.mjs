// Reads the import rules of import-rules.md and checks every module of packages/*/src against them.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, normalize } from "node:path";

/** The package names by which one package reaches another, and the entry module each stands for. */
export const PACKAGE_ENTRIES = {
  "@corvanta/core": "packages/core/src/index.ts",
  "@corvanta/core/react": "packages/core/src/react/index.ts",
  "@corvanta/core/testing": "packages/core/src/testing/index.ts",
  "@corvanta/server": "packages/server/src/index.ts",
  "@corvanta/server/testing": "packages/server/src/testing/index.ts",
};

const TESTS = "tests";

/**
 * The rules of the first ```rules block: one line per entry, its path followed by what it may import.
 * Returns `{ entries: Map<path, string[]>, tests: string[] }`.
 */
export function parseRules(markdown) {
  const block = /```rules\n([\s\S]*?)```/.exec(markdown);
  if (!block) throw new Error("import-rules.md has no ```rules block");
  const entries = new Map();
  let tests = [];
  for (const raw of block[1].split("\n")) {
    const line = raw.replace(/#.*/, "").trim();
    if (line === "") continue;
    const [path, ...allowed] = line.split(/\s+/);
    if (path === TESTS) tests = allowed;
    else if (entries.has(path)) throw new Error(`import-rules.md names ${path} twice`);
    else entries.set(path, allowed);
  }
  return { entries, tests };
}

const within = (path, folder) => path === folder || path.startsWith(`${folder}/`);

/** The entry a repository path belongs to: the longest rule path that contains it, or null. */
export function entryOf(path, entries) {
  let best = null;
  for (const entry of entries.keys()) {
    if (within(path, entry) && (best === null || entry.length > best.length)) best = entry;
  }
  return best;
}

/** The package an import names, as rules name it: "@scope/name" or "name" ("node:fs" stays whole). */
function packageName(specifier) {
  if (specifier.startsWith("node:")) return specifier;
  const parts = specifier.split("/");
  return specifier.startsWith("@") ? parts.slice(0, 2).join("/") : parts[0];
}

function allowsPackage(allowed, name) {
  return allowed.some((a) => a === name || (a.endsWith("*") && name.startsWith(a.slice(0, -1))));
}

/**
 * Whether a listed path allows an import of `target` (an entry): an entry allows exactly itself; a path that is no
 * entry of its own stands for every entry inside it.
 */
function allowsEntry(allowed, target, entries) {
  return allowed.some((a) => a === target || (!entries.has(a) && within(target, a)));
}

const IMPORT =
  /^\s*(?:import|export)\s+(?:type\s+)?(?:\*(?:\s+as\s+\w+)?|\{[^}]*\}|\w+(?:\s*,\s*(?:\{[^}]*\}|\*\s+as\s+\w+))?)\s+from\s+"([^"]+)"|^\s*import\s+"([^"]+)"|\bimport\(\s*"([^"]+)"\s*\)/gm;

/** The module specifiers a source text imports, re-exports or loads, with their line numbers. */
export function importsOf(text) {
  const found = [];
  for (const match of text.matchAll(IMPORT)) {
    const specifier = match[1] ?? match[2] ?? match[3];
    const line = text.slice(0, match.index).split("\n").length;
    found.push({ specifier, line });
  }
  return found;
}

const EXTENSIONS = ["", ".ts", ".tsx", "/index.ts", "/index.tsx"];

function resolveRelative(root, from, specifier) {
  // A bundler's query ("./worker.ts?worker&url") names the module it follows.
  const base = normalize(join(dirname(from), specifier.replace(/\?.*$/, "")));
  for (const extension of EXTENSIONS) {
    const candidate = base + extension;
    const full = join(root, candidate);
    if (existsSync(full) && statSync(full).isFile()) return candidate;
  }
  return null;
}

function sourceFiles(root) {
  const files = [];
  const walk = (folder) => {
    for (const name of readdirSync(join(root, folder))) {
      if (name === "node_modules") continue;
      const path = join(folder, name);
      if (statSync(join(root, path)).isDirectory()) walk(path);
      else if (/\.tsx?$/.test(name) && !name.endsWith(".d.ts")) files.push(path);
    }
  };
  for (const pkg of readdirSync(join(root, "packages"))) {
    if (existsSync(join(root, "packages", pkg, "src"))) walk(join("packages", pkg, "src"));
  }
  return files.sort();
}

const isTest = (path) => /\.test\.tsx?$/.test(path);

/** Every broken rule and every circle of imports under `root`, as readable lines; empty when all is well. */
export function checkImports(root, rules) {
  const { entries, tests } = rules;
  const problems = [];
  const graph = new Map();
  for (const file of sourceFiles(root)) {
    const entry = entryOf(file, entries);
    const edges = [];
    graph.set(file, edges);
    if (entry === null) {
      problems.push(`${file}: no rule of import-rules.md covers this module`);
      continue;
    }
    const allowed = isTest(file) ? [...entries.get(entry), ...tests] : entries.get(entry);
    const pkgRoot = file.split("/").slice(0, 2).join("/");
    for (const { specifier, line } of importsOf(readFileSync(join(root, file), "utf8"))) {
      const at = `${file}:${line}`;
      let target = null;
      if (specifier.startsWith(".")) {
        target = resolveRelative(root, file, specifier);
        if (target === null) {
          problems.push(`${at}: "${specifier}" names no module`);
          continue;
        }
        if (!within(target, pkgRoot)) {
          problems.push(`${at}: "${specifier}" leaves its package; import the package by its name`);
          continue;
        }
      } else if (specifier in PACKAGE_ENTRIES) {
        target = PACKAGE_ENTRIES[specifier];
      } else if (specifier.startsWith("@corvanta/")) {
        problems.push(`${at}: "${specifier}" is no entry of a package`);
        continue;
      }
      if (target !== null) {
        edges.push(target);
        const targetEntry = entryOf(target, entries);
        if (targetEntry !== entry && !allowsEntry(allowed, targetEntry, entries)) {
          problems.push(`${at}: ${entry} may not import ${targetEntry} ("${specifier}")`);
        }
      } else if (!allowsPackage(allowed, packageName(specifier))) {
        problems.push(`${at}: ${entry} may not import the package ${packageName(specifier)}`);
      }
    }
  }
  for (const circle of circlesOf(graph)) problems.push(`import circle: ${circle.join(" -> ")}`);
  return problems;
}

/** The strongly connected groups of more than one module (or a module importing itself), each as a path. */
export function circlesOf(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const circles = [];
  let next = 0;
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next);
    next += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v), index.get(w)));
      }
    }
    if (low.get(v) === index.get(v)) {
      const group = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) circles.push(pathThrough(graph, group));
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return circles;
}

/** The shortest circle through the group's first module, from it back to it. */
function pathThrough(graph, group) {
  const members = new Set(group);
  const start = [...group].sort()[0];
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const at = queue.shift();
    for (const w of graph.get(at) ?? []) {
      if (w === start) {
        const path = [];
        for (let v = at; v !== null; v = cameFrom.get(v)) path.unshift(v);
        return [...path, start];
      }
      if (members.has(w) && !cameFrom.has(w)) {
        cameFrom.set(w, at);
        queue.push(w);
      }
    }
  }
  return [start, start];
}
