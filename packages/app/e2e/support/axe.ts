import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/**
 * Elements drawn in the app's fixed design colours whose contrast falls short (see the README's accessibility
 * note): they are kept, so the contrast rule skips them.
 */
const KEPT_COLOURS = "[data-kept-colour]";

interface Violation {
  readonly id: string;
  readonly impact: string | null;
  readonly nodes: readonly { readonly target: readonly string[] }[];
}

/**
 * The critical and serious accessibility violations of what the page shows once its transitions (a dialog fading
 * in) have ended; endless animations (spinners) do not count.
 */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== "running" || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async (kept) => {
    const axe = (
      window as unknown as {
        axe: { run(context: unknown, options: unknown): Promise<{ violations: Violation[] }> };
      }
    ).axe;
    const all = await axe.run(document, { rules: { "color-contrast": { enabled: false } } });
    const contrast = await axe.run(
      { include: [document], exclude: [[kept]] },
      { runOnly: { type: "rule", values: ["color-contrast"] } },
    );
    return [...all.violations, ...contrast.violations].map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => ({ target: n.target })),
    }));
  }, KEPT_COLOURS);
  return violations
    .filter((v) => v.impact === "critical" || v.impact === "serious")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}
