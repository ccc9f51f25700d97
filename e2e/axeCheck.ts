/**
 * axe-core over the page: every screen the end-to-end tests screenshot is
 * scanned at both phone sizes, and a serious or critical violation fails the
 * test (with `AXE_REPORT=path` the findings are appended there as JSON lines
 * instead, for counting without failing).
 */
import { appendFileSync, readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  id: string;
  impact: string;
  help: string;
  nodes: { target: string; html: string; summary: string }[];
}

/** The serious and critical violations axe finds in the page as it now stands. */
export async function axeViolations(page: Page): Promise<AxeFinding[]> {
  // Evaluated through the DevTools protocol, so the page's script policy does not apply.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: { id: string; impact: string | null; help: string; nodes: { target: unknown[]; html: string; failureSummary?: string }[] }[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact!,
        help: v.help,
        nodes: v.nodes.map((n) => ({ target: n.target.join(' '), html: n.html.slice(0, 240), summary: (n.failureSummary ?? '').slice(0, 300) })),
      }));
  });
}

/** Scans the page and fails on a serious or critical violation (see the file's note for `AXE_REPORT`). */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const found = await axeViolations(page);
  const size = page.viewportSize();
  const where = `${screen} at ${size?.width}x${size?.height}`;
  const report = process.env.AXE_REPORT;
  if (report) {
    appendFileSync(report, JSON.stringify({ screen: where, violations: found.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.length, targets: v.nodes.slice(0, 5) })) }) + '\n');
    return;
  }
  if (found.length === 0) return;
  const text = found.map((v) => `${v.impact} ${v.id} (${v.help}):\n${v.nodes.map((n) => `  ${n.target}\n    ${n.html}\n    ${n.summary.replace(/\n/g, '\n    ')}`).join('\n')}`).join('\n');
  throw new Error(`axe found serious or critical violations on ${where}:\n${text}`);
}

/** The rules on the page's landmarks and headings (axe rates most of them moderate, below the scans' bar). */
export const STRUCTURE_RULES = ['region', 'landmark-one-main', 'landmark-no-duplicate-main', 'landmark-unique', 'landmark-main-is-top-level', 'page-has-heading-one', 'heading-order', 'empty-heading'];

/** The structure rules' violations, whatever their impact, as "rule: element" lines. */
export async function structureViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async (rules) => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: { id: string; nodes: { target: unknown[]; html: string }[] }[] }> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] });
    return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 160)}`));
  }, STRUCTURE_RULES);
}
