// Hostile inputs for the contact form's e-mail check, each exactly 100,000
// characters: shapes that make a backtracking pattern retry the same text over
// and over (a long run of word characters with no "@", long labels that never
// end in a valid top-level domain, dots and hyphens where every split fits),
// plus one long address that is valid.

export const HOSTILE_LENGTH = 100_000;

function padded(prefix: string, unit: string, suffix: string): string {
  const room = HOSTILE_LENGTH - prefix.length - suffix.length;
  const body = unit.repeat(Math.ceil(room / unit.length)).slice(0, room);
  return prefix + body + suffix;
}

export const HOSTILE_INPUTS: Readonly<Record<string, string>> = {
  'letters, no @': padded('', 'a', '!'),
  'dotted local part, no @': padded('', 'a.', 'a!'),
  'hyphenated local part, no @': padded('a', '-a', '-'),
  'one long domain label': padded('a@', 'a', '!'),
  'many labels, digit TLD': padded('a@', 'aa.', 'a1'),
  'labels ending in hyphens': padded('a@', 'a-', '.a'),
  'many @ signs': padded('', 'a@', 'a'),
  'valid long address': padded('', 'a', '@example.com'),
};
