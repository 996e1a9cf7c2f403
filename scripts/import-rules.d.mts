/**
 * Types the import checker for TypeScript callers: parseRules turns the markdown into per-entry
 * and test allowances, which checkImports applies to the sources under a root.
 */
export interface ImportRules {
  readonly entries: Map<string, string[]>;
  readonly tests: string[];
}
export const PACKAGE_ENTRIES: Readonly<Record<string, string>>;
export function parseRules(markdown: string): ImportRules;
export function entryOf(path: string, entries: Map<string, string[]>): string | null;
export function importsOf(text: string): { specifier: string; line: number }[];
export function checkImports(root: string, rules: ImportRules): string[];
export function circlesOf(graph: Map<string, string[]>): string[][];
