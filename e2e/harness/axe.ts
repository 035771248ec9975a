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

/** A violation accepted on purpose: the rule, and a text of the offending element's HTML. */
export interface AcceptedViolation {
  rule: string;
  htmlIncludes: string;
}

/**
 * The serious and critical axe-core violations of what the page shows now,
 * without the `accepted` ones.
 */
export async function seriousViolations(
  page: Page,
  accepted: readonly AcceptedViolation[] = [],
): Promise<AxeFinding[]> {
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
  return findings
    .filter((finding) => BLOCKING_IMPACTS.has(finding.impact))
    .map((finding) => ({
      ...finding,
      nodes: finding.nodes.filter(
        (node) => !accepted.some((each) => each.rule === finding.rule && node.includes(each.htmlIncludes)),
      ),
    }))
    .filter((finding) => finding.nodes.length > 0);
}

export function describeFindings(findings: AxeFinding[]): string {
  return findings
    .map((finding) => `${finding.impact} ${finding.rule}: ${finding.help}\n  ${finding.nodes.join('\n  ')}`)
    .join('\n');
}

export interface FocusStop {
  /** The focused element's test id, or its accessible name when it has none. */
  name: string;
  /** The scrolling list the element sits in ("page" when none); positions are within its content. */
  scope: string;
  /** Where the scope itself starts on the screen. */
  scopeTop: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

// Plain JavaScript: the test runner's compiler would add helpers of its own to a
// function handed to the page. Positions inside a scrolling list are taken in the
// list's content, so that the list scrolling to the focused element does not
// change the order.
const FOCUSED_STOP = `(() => {
  const element = document.activeElement;
  if (!element || element === document.body) return null;
  const box = element.getBoundingClientRect();
  const name =
    element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? element.innerText.trim().slice(0, 40);
  let scroller = element.parentElement;
  while (scroller) {
    const overflow = getComputedStyle(scroller).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && scroller.scrollHeight > scroller.clientHeight) break;
    scroller = scroller.parentElement;
  }
  if (!scroller) return { name, scope: 'page', scopeTop: 0, x: box.x, y: box.y, width: box.width, height: box.height };
  if (!scroller.dataset.tabScope) scroller.dataset.tabScope = String(document.querySelectorAll('[data-tab-scope]').length + 1);
  const frame = scroller.getBoundingClientRect();
  return {
    name,
    scope: scroller.dataset.tabScope,
    scopeTop: frame.y,
    x: box.x - frame.x + scroller.scrollLeft,
    y: box.y - frame.y + scroller.scrollTop,
    width: box.width,
    height: box.height,
  };
})()`;

/**
 * Presses Tab from the top of the page and records every control that takes
 * the focus, until the focus comes round to the first one again.
 */
export async function tabStops(page: Page, limit = 80): Promise<FocusStop[]> {
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    window.getSelection()?.removeAllRanges();
  });
  const stops: FocusStop[] = [];
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    const stop = (await page.evaluate(FOCUSED_STOP)) as FocusStop | null;
    if (stop === null) break;
    const first = stops[0];
    if (first && first.name === stop.name && first.scope === stop.scope && first.y === stop.y) break;
    stops.push(stop);
  }
  return stops;
}

function describeStop(stop: FocusStop): string {
  return `${stop.name} (${Math.round(stop.x)},${Math.round(stop.y)}${stop.scope === 'page' ? '' : ` in list ${stop.scope}`})`;
}

/**
 * The steps that break reading order. Within one list (or the page) each stop
 * should lie below the one before, or on the same line and to its right;
 * moving from one list to another, the new one should not start above the
 * element left.
 */
export function outOfReadingOrder(stops: FocusStop[]): string[] {
  const faults: string[] = [];
  for (let index = 1; index < stops.length; index += 1) {
    const before = stops[index - 1]!;
    const stop = stops[index]!;
    let inOrder: boolean;
    if (before.scope === stop.scope) {
      const sameLine = stop.y < before.y + before.height && before.y < stop.y + stop.height;
      inOrder = sameLine ? stop.x >= before.x : stop.y >= before.y;
    } else {
      const leftTop = before.scope === 'page' ? before.y : before.scopeTop;
      const enteredTop = stop.scope === 'page' ? stop.y : stop.scopeTop;
      inOrder = enteredTop >= leftTop;
    }
    if (!inOrder) faults.push(`${describeStop(before)} → ${describeStop(stop)}`);
  }
  return faults;
}

declare global {
  interface Window {
    axe: typeof axe;
  }
}
