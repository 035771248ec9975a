import type { TranslationKey } from '@/i18n/strings';
import type { AppLocale } from '@/i18n/locales';
import { fillIn } from '@/i18n/placeholders';
import { makeTime } from './makeTime';

// An online period's length as a screen reader should say it: "1 minute 15
// seconds" where the card shows "01:15". The word for each part follows the
// plural rules of the language ("1 минута", "2 минуты", "5 минут").

type PluralForm = 'one' | 'few' | 'many' | 'other';
type Unit = 'minutes' | 'seconds';

const UNIT_KEYS: Record<Unit, Record<PluralForm, TranslationKey>> = {
  minutes: {
    one: '_a11y_duration_minutes_one',
    few: '_a11y_duration_minutes_few',
    many: '_a11y_duration_minutes_many',
    other: '_a11y_duration_minutes_other',
  },
  seconds: {
    one: '_a11y_duration_seconds_one',
    few: '_a11y_duration_seconds_few',
    many: '_a11y_duration_seconds_many',
    other: '_a11y_duration_seconds_other',
  },
};

// One set of rules per locale, made the first time a card of that locale is read.
const rulesByLocale = new Map<string, Intl.PluralRules>();

function pluralRules(locale: AppLocale): Intl.PluralRules {
  const tag = `${locale.languageCode}-${locale.countryCode}`;
  let rules = rulesByLocale.get(tag);
  if (!rules) {
    rules = new Intl.PluralRules(tag);
    rulesByLocale.set(tag, rules);
  }
  return rules;
}

/** The form the tables have for a count; none of our languages uses "zero" or "two". */
function formOf(rules: Intl.PluralRules, count: number): PluralForm {
  const form = rules.select(count);
  return form === 'one' || form === 'few' || form === 'many' ? form : 'other';
}

/**
 * The spoken length of `totalTime` seconds. A part that is 0 is left out, so 60
 * is "1 minute" and 15 is "15 seconds"; the minutes are not capped, as on the
 * card. A negative length has no words: it is said as the card shows it.
 */
export function spokenDuration(
  totalTime: number,
  locale: AppLocale,
  translate: (key: TranslationKey) => string,
): string {
  if (totalTime < 0 || !Number.isInteger(totalTime)) return makeTime(totalTime);
  const minutes = Math.floor(totalTime / 60);
  const seconds = totalTime - 60 * minutes;
  const rules = pluralRules(locale);
  const part = (unit: Unit, count: number) =>
    fillIn(translate(UNIT_KEYS[unit][formOf(rules, count)]), '<count>', String(count));
  const parts: string[] = [];
  if (minutes > 0) parts.push(part('minutes', minutes));
  if (seconds > 0 || minutes === 0) parts.push(part('seconds', seconds));
  return parts.join(' ');
}
