import type { Page } from 'playwright-core';

// The texts a user sees on the page, and whether each comes from a string table:
// for checking that a screen is wholly in one language, with no key shown and no
// control left without a name.

export interface ShownText {
  text: string;
  kind: 'text' | 'placeholder' | 'label';
  /** The test id of the nearest element that has one. */
  owner: string | null;
}

// Plain JavaScript: the test runner's compiler would add helpers of its own to a
// function handed to the page. Glyphs of the icon font (private-use characters)
// are not text; elements that are hidden, or covered screens, do not count.
const COLLECT_TEXTS = `(() => {
  const found = [];
  const seen = (element) => element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  const ownerOf = (element) => element.closest('[data-testid]')?.getAttribute('data-testid') ?? null;
  const glyphsOnly = /^[\\uE000-\\uF8FF\\u{F0000}-\\u{FFFFD}\\s]+$/u;
  for (const element of document.body.querySelectorAll('*')) {
    if (element.closest('script, style, noscript') || !seen(element)) continue;
    const own = Array.from(element.childNodes)
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent)
      .join('')
      .trim();
    if (own && !glyphsOnly.test(own)) found.push({ text: own, kind: 'text', owner: ownerOf(element) });
    const placeholder = element.getAttribute('placeholder');
    if (placeholder !== null) found.push({ text: placeholder.trim(), kind: 'placeholder', owner: ownerOf(element) });
    const label = element.getAttribute('aria-label');
    if (label !== null) found.push({ text: label.trim(), kind: 'label', owner: ownerOf(element) });
  }
  return found;
})()`;

/** Every text, placeholder and accessible label the page shows now. */
export async function shownTexts(page: Page): Promise<ShownText[]> {
  return page.evaluate(COLLECT_TEXTS) as Promise<ShownText[]>;
}

const PLACEHOLDERS = /<(number|email|stars|count|slide)>/g;
const HAS_PLACEHOLDER = /<(number|email|stars|count|slide)>/;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A pattern for a table text: its placeholders stand for any text. */
function patternOf(tableText: string): RegExp {
  const parts = tableText.split(PLACEHOLDERS);
  // split() with a group keeps the placeholder names at the odd places.
  const source = parts.map((part, index) => (index % 2 === 1 ? '.+' : escapeRegExp(part))).join('');
  return new RegExp(`^${source}$`, 's');
}

/** What a screen may show besides the texts of its string table. */
export interface OtherTexts {
  /** Texts the same in every language, and the user's and the server's own (names, numbers). */
  exact?: readonly string[];
  patterns?: readonly RegExp[];
  /** Test ids whose texts are the server's, shown unchanged (last-seen texts, times). */
  serverOwned?: readonly RegExp[];
}

const looksLikeKey = /^_?[a-z0-9]+(_[a-z0-9]+)+$/;

/**
 * The texts on the page that do not come from `table` (and are not among
 * `others`), with those that look like a key and the controls without a name.
 */
export function foreignTexts(
  texts: readonly ShownText[],
  table: Record<string, string>,
  others: OtherTexts = {},
): string[] {
  // Help answers show "<contact>" as the word "contact".
  const values = Object.values(table).map((value) => value.split('<contact>').join('contact'));
  const exact = new Set([...values.map((value) => value.trim()), ...(others.exact ?? [])]);
  const patterns = [
    ...values.filter((value) => HAS_PLACEHOLDER.test(value)).map(patternOf),
    ...(others.patterns ?? []),
  ];
  const problems: string[] = [];
  for (const { text, kind, owner } of texts) {
    const where = `${kind} "${text}" (in ${owner ?? 'no test id'})`;
    if (text === '') {
      problems.push(`empty ${kind} (in ${owner ?? 'no test id'})`);
      continue;
    }
    if (looksLikeKey.test(text) || text.startsWith('page_splash_')) {
      problems.push(`a key: ${where}`);
      continue;
    }
    if (owner && others.serverOwned?.some((pattern) => pattern.test(owner))) continue;
    if (exact.has(text) || patterns.some((pattern) => pattern.test(text))) continue;
    problems.push(`not in the table: ${where}`);
  }
  return problems;
}

/** The buttons on the page that a screen reader could not name. */
export async function unnamedButtons(page: Page): Promise<string[]> {
  return page
    .getByRole('button')
    .filter({ visible: true })
    .evaluateAll((buttons) =>
      buttons
        .filter((button) => {
          // The icon font's glyphs are private-use characters: no name for a screen reader.
          const text = (button as HTMLElement).innerText.replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, '');
          return !(button.getAttribute('aria-label') ?? text).trim();
        })
        .map((button) => button.getAttribute('data-testid') ?? button.outerHTML.slice(0, 120)),
    );
}
