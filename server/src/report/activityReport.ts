import type { NumberRow } from '../db/numbers';
import type { PeriodRow } from '../db/periods';
import { textLanguage } from '../text/deviceLocale';
import { startOfLocalDay } from '../text/localTime';
import type { TimeTexts, TimeUnit } from '../text/timeTexts';
import { REPORT_TEXTS } from './reportTexts';

// The activity report of one number: the last seven local days, newest first,
// each with its periods and the time online that day (a period across midnight
// counts towards both days, each with its own part).

export const REPORT_DAYS = 7;
const PERIODS_PER_DAY = 50;

export interface ReportInput {
  number: NumberRow;
  lang: string;
  times: TimeTexts;
  /** The periods overlapping the report's days, oldest first (see `reportStart`). */
  periods: PeriodRow[];
  now: number;
}

/** The first moment the report covers: the start of the local day six days before today. */
export function reportStart(now: number, timeZone: string): number {
  let start = startOfLocalDay(now, timeZone);
  for (let day = 1; day < REPORT_DAYS; day++) start = startOfLocalDay(start - 1, timeZone);
  return start;
}

/** "1 hr 15 min", "30 min", "15 min 3 sec", "45 sec": hours and minutes, seconds only under an hour. */
function durationText(ms: number, times: TimeTexts): string {
  const unit = (value: number, name: TimeUnit) => times.amount(value, name);
  const total = Math.round(ms / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const parts: string[] = [];
  if (hours > 0) parts.push(unit(hours, 'hour'));
  if (minutes > 0) parts.push(unit(minutes, 'minute'));
  if (hours === 0 && (seconds > 0 || minutes === 0)) parts.push(unit(seconds, 'second'));
  return parts.join(' ');
}

export function renderReport({ number, lang, times, periods, now }: ReportInput): {
  subject: string;
  text: string;
} {
  const texts = REPORT_TEXTS[textLanguage(lang)];
  const lines = [texts.heading(number.name, number.number), texts.range(times.timeZone), ''];

  let dayEnd = now;
  let dayStart = startOfLocalDay(now, times.timeZone);
  let total = 0;
  for (let day = 0; day < REPORT_DAYS; day++) {
    const ofDay = periods.filter((p) => p.online_at < dayEnd && (p.offline_at ?? now) > dayStart);
    const online = ofDay.reduce(
      (sum, p) => sum + Math.min(p.offline_at ?? now, dayEnd) - Math.max(p.online_at, dayStart),
      0,
    );
    total += online;
    const summary = ofDay.length === 0 ? texts.noActivity : texts.dayOnline(durationText(online, times));
    lines.push(`${times.dayHeading(dayStart)} — ${summary}`);
    for (const period of ofDay.slice(0, PERIODS_PER_DAY)) {
      const end = period.offline_at === null ? texts.stillOnline : times.clock(period.offline_at);
      const length = durationText((period.offline_at ?? now) - period.online_at, times);
      lines.push(`  ${times.clock(period.online_at)} – ${end}  (${length})`);
    }
    if (ofDay.length > PERIODS_PER_DAY) lines.push(`  ${texts.more(ofDay.length - PERIODS_PER_DAY)}`);
    dayEnd = dayStart;
    dayStart = startOfLocalDay(dayStart - 1, times.timeZone);
  }
  lines.push('', texts.total(durationText(total, times)), '', texts.footer, '');
  return {
    subject: texts.subject(number.name, number.number),
    text: lines.join('\n'),
  };
}
