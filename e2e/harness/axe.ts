import axe from 'axe-core';
import type { Page } from 'playwright-core';

// Accessibility checks in the page: axe-core's rules, and the order in which
// the Tab key walks through the controls.

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  /** One selector and its HTML per offending element. */
  nodes: string[];
}

const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

/** The serious and critical axe-core violations of what the page shows now. */
export async function seriousViolations(page: Page): Promise<AxeFinding[]> {
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.addScriptTag({ content: axe.source });
  const findings = await page.evaluate(async () => {
    const { violations } = await window.axe.run(document, { resultTypes: ['violations'] });
    return violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? 'unknown',
      help: violation.help,
      nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.html.slice(0, 160)}`),
    }));
  });
  return findings.filter((finding) => BLOCKING_IMPACTS.has(finding.impact));
}

export function describeFindings(findings: AxeFinding[]): string {
  return findings
    .map((finding) => `${finding.impact} ${finding.rule}: ${finding.help}\n  ${finding.nodes.join('\n  ')}`)
    .join('\n');
}

/** Fails with every serious or critical violation listed. */
export async function assertNoSeriousViolations(page: Page, where: string): Promise<void> {
  const findings = await seriousViolations(page);
  if (findings.length > 0) throw new Error(`Accessibility violations on ${where}:\n${describeFindings(findings)}`);
}

export interface FocusStop {
  /** The focused element's test id, or its accessible name when it has none. */
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Presses Tab from the top of the page and records every control that takes
 * the focus, until the focus comes round to the first one again.
 */
export async function tabStops(page: Page, limit = 60): Promise<FocusStop[]> {
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    window.getSelection()?.removeAllRanges();
  });
  const stops: FocusStop[] = [];
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate((): FocusStop | null => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return null;
      const box = element.getBoundingClientRect();
      const name =
        element.getAttribute('data-testid') ??
        element.getAttribute('aria-label') ??
        element.innerText.trim().slice(0, 40);
      return { name, x: box.x, y: box.y, width: box.width, height: box.height };
    });
    if (stop === null) break;
    const first = stops[0];
    if (first && first.name === stop.name && first.x === stop.x && first.y === stop.y) break;
    stops.push(stop);
  }
  return stops;
}

/**
 * The stops that break reading order: each stop should lie below the one before,
 * or on the same line (vertical overlap) and to its right.
 */
export function outOfReadingOrder(stops: FocusStop[]): string[] {
  const faults: string[] = [];
  for (let index = 1; index < stops.length; index += 1) {
    const before = stops[index - 1]!;
    const stop = stops[index]!;
    const sameLine = stop.y < before.y + before.height && before.y < stop.y + stop.height;
    const inOrder = sameLine ? stop.x >= before.x : stop.y >= before.y;
    if (!inOrder) faults.push(`${before.name} (${Math.round(before.x)},${Math.round(before.y)}) → ${stop.name} (${Math.round(stop.x)},${Math.round(stop.y)})`);
  }
  return faults;
}

declare global {
  interface Window {
    axe: typeof axe;
  }
}
