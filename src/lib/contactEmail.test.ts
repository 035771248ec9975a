import {
  CONTACT_EMAIL_PATTERN,
  isContactEmail,
  validateContactEmail,
} from './contactEmail';
import { FIXED_TEXTS } from '@/i18n/fixedTexts';

// The pattern as the contact form was first written. It accepts the right set of
// addresses but backtracks exponentially (a long run of letters followed by "!"
// takes seconds), so it is run only on inputs short enough to stay fast.
const BACKTRACKING_PATTERN =
  /^([0-9a-zA-Z]([-.+\w]*[0-9a-zA-Z])*@([0-9a-zA-Z][-\w]*[0-9a-zA-Z]\.)+[a-zA-Z]{2,9})$/;

/** Calls `visit` with every string of length 0..maxLength over `alphabet`. */
function forEveryString(alphabet: readonly string[], maxLength: number, visit: (text: string) => void): void {
  const digits: number[] = [];
  for (let length = 0; length <= maxLength; length++) {
    digits.length = length;
    digits.fill(0);
    for (;;) {
      let text = '';
      for (const digit of digits) text += alphabet[digit];
      visit(text);
      let position = length - 1;
      while (position >= 0 && ++digits[position] === alphabet.length) digits[position--] = 0;
      if (position < 0) break;
    }
  }
}

/** A small seeded generator, so a failing sample can be reproduced. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** Collects the texts on which the two patterns give different verdicts. */
function disagreementCollector(): { check: (text: string) => void; found: string[] } {
  const found: string[] = [];
  const check = (text: string) => {
    if (isContactEmail(text) !== BACKTRACKING_PATTERN.test(text)) found.push(text);
  };
  return { check, found };
}

describe('the contact form e-mail check', () => {
  it.each([
    // the part before the at sign
    ['a@bc.de', true],
    ['7@bc.de', true],
    ['Ab.c+d_e-f@bc.de', true],
    ['a..b@bc.de', true],
    ['.a@bc.de', false],
    ['a.@bc.de', false],
    ['_a@bc.de', false],
    ['a_@bc.de', false],
    ['a+@bc.de', false],
    ['a!b@bc.de', false],
    ['@bc.de', false],
    // the domain labels before the last one
    ['a@b.de', false],
    ['a@b_c.de', true],
    ['a@b-c.de', true],
    ['a@bc.d-e.fg', true],
    ['a@-bc.de', false],
    ['a@bc-.de', false],
    ['a@b+c.de', false],
    ['a@b.c.de', false],
    ['a@de', false],
    ['a@bc..de', false],
    // the last label
    ['a@bc.DE', true],
    ['a@bc.abcdefghi', true],
    ['a@bc.abcdefghij', false],
    ['a@bc.d', false],
    ['a@bc.d2', false],
    ['a@bc.de.', false],
    // nothing is trimmed, nothing else is allowed
    ['', false],
    [' a@bc.de', false],
    ['a@bc.de ', false],
    ['a@bc.de\n', false],
    ['a@@bc.de', false],
    ['a@b@bc.de', false],
    ['ä@bc.de', false],
  ])('%j → %s', (text, accepted) => {
    expect(isContactEmail(text)).toBe(accepted);
    expect(validateContactEmail(text)).toBe(accepted ? undefined : FIXED_TEXTS.invalidContactEmail);
  });

  it('has no flags that would change what it matches', () => {
    expect(CONTACT_EMAIL_PATTERN.flags).toBe('');
  });

  it('agrees with the backtracking pattern on every short string over alphabets that reach each rule', () => {
    const { check, found } = disagreementCollector();
    // Every kind of character the patterns tell apart, up to the shortest valid address.
    forEveryString(['a', '1', '_', '-', '.', '+', '@', '!', ' '], 7, check);
    // Hyphens and several domain labels.
    forEveryString(['a', '.', '@', '-'], 10, check);
    // Plus signs and underscores on both sides of the at sign.
    forEveryString(['a', '+', '_', '.', '@'], 9, check);
    expect(found).toEqual([]);
  });

  it('agrees with the backtracking pattern on longer addresses and their one-character mutations', () => {
    const random = seededRandom(20240611);
    const pick = (characters: string) => characters[Math.floor(random() * characters.length)]!;
    const run = (characters: string, max: number) => {
      let text = '';
      for (let n = Math.floor(random() * (max + 1)); n > 0; n--) text += pick(characters);
      return text;
    };
    const ALNUM = 'aZ7';
    const address = () => {
      let text = pick(ALNUM) + (random() < 0.5 ? run('aZ7_-.+', 4) + pick(ALNUM) : '') + '@';
      for (let labels = 1 + Math.floor(random() * 2); labels > 0; labels--) {
        text += pick(ALNUM) + run('aZ7_-', 3) + pick(ALNUM) + '.';
      }
      return text + pick('aZ') + run('aZ', 9);
    };
    const mutate = (text: string) => {
      const at = Math.floor(random() * (text.length + 1));
      const character = pick('aZ7_-.+@! ');
      const kind = random();
      if (kind < 1 / 3) return text.slice(0, at) + character + text.slice(at);
      if (kind < 2 / 3) return text.slice(0, at) + character + text.slice(at + 1);
      return text.slice(0, at) + text.slice(at + 1);
    };
    const { check, found } = disagreementCollector();
    let accepted = 0;
    for (let i = 0; i < 20_000; i++) {
      const candidate = address();
      const mutated = mutate(candidate);
      if (isContactEmail(candidate)) accepted++;
      // The backtracking pattern stays fast at these lengths (under 30 characters, with short local parts).
      check(candidate);
      check(mutated);
    }
    expect(accepted).toBeGreaterThan(10_000);
    expect(found).toEqual([]);
  });

  it.each([
    ['letters then "!"', 'a'.repeat(100_000) + '!', false],
    ['a long domain label then "!"', 'a@' + 'b'.repeat(99_997) + '!', false],
    ['many labels and a digit at the end', 'a@' + 'bc.'.repeat(33_332) + '1', false],
    ['dots in the local part without a domain', 'a.'.repeat(50_000) + '@', false],
    ['a long valid address', 'a'.repeat(50_000) + '@' + 'b'.repeat(49_990) + '.com', true],
  ])('answers at once for a 100,000-character input: %s', (_name, text, accepted) => {
    expect(text.length).toBeGreaterThanOrEqual(99_990);
    expect(isContactEmail(text)).toBe(accepted);
  });
});
