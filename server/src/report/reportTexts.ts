/*
 * Supplies the fixed sentences of the activity report in eight languages. The renderer picks one
 * ReportTexts by language and uses it in the order of the mail: heading and range, then a summary
 * and period lines for each day, then total and footer; the subject goes separately into the mail
 * header. Durations arrive already formatted, and indentation and line breaks are added by the
 * renderer, so the templates hold neither.
 */
import type { LanguageCode } from '../../../contract/languages';

// The wording of the activity report e-mail. Dates, times and units come from
// Intl in the device's locale; these are the sentences around them.

export interface ReportTexts {
  subject(name: string, number: string): string;
  heading(name: string, number: string): string;
  range(timeZone: string): string;
  /**
   * `duration` is finished text from durationText: 4503000 ms arrives as "1 hr 15 min" in English,
   * the 3 seconds dropped because there is a full hour.
   */
  dayOnline(duration: string): string;
  /**
   * Used when no period overlaps the day; a day with a very short period gets `dayOnline` instead,
   * even if its time rounds to 0 seconds.
   */
  noActivity: string;
  /**
   * Takes the place of the end time in a period line while the period is open, on each listed day
   * that it reaches into.
   */
  stillOnline: string;
  /**
   * Called only when a day has more than the 50 periods that are listed, with the rest as `count`:
   * 53 periods give 3.
   */
  more(count: number): string;
  /**
   * Receives the sum of the daily parts, each cut at midnight, so a period across two days is not
   * counted twice.
   */
  total(duration: string): string;
  footer: string;
}

export const REPORT_TEXTS: Record<LanguageCode, ReportTexts> = {
  en: {
    subject: (name, number) => `Activity report: ${name} (${number})`,
    heading: (name, number) => `Activity report for ${name} (${number})`,
    // The 7 is written out in each language's `range` and does not follow REPORT_DAYS, so changing
    // that constant means editing these sentences too.
    range: (zone) => `The last 7 days, times in ${zone}`,
    dayOnline: (duration) => `online ${duration}`,
    noActivity: 'no activity',
    stillOnline: 'still online',
    more: (count) => `… and ${count} more periods`,
    total: (duration) => `Total online time: ${duration}`,
    footer: 'Lumora sent you this report because it was requested in the app.',
  },
  tr: {
    subject: (name, number) => `Etkinlik raporu: ${name} (${number})`,
    heading: (name, number) => `${name} (${number}) için etkinlik raporu`,
    range: (zone) => `Son 7 gün, saatler ${zone} saat dilimine göre`,
    dayOnline: (duration) => `çevrimiçi: ${duration}`,
    noActivity: 'etkinlik yok',
    stillOnline: 'hâlâ çevrimiçi',
    more: (count) => `… ve ${count} dönem daha`,
    total: (duration) => `Toplam çevrimiçi süre: ${duration}`,
    footer: 'Bu rapor, uygulamada istendiği için Lumora tarafından gönderildi.',
  },
  it: {
    subject: (name, number) => `Rapporto di attività: ${name} (${number})`,
    heading: (name, number) => `Rapporto di attività di ${name} (${number})`,
    range: (zone) => `Ultimi 7 giorni, orari nel fuso ${zone}`,
    dayOnline: (duration) => `online per ${duration}`,
    noActivity: 'nessuna attività',
    stillOnline: 'ancora online',
    more: (count) => `… e altri ${count} periodi`,
    total: (duration) => `Tempo totale online: ${duration}`,
    footer: 'Lumora ti ha inviato questo rapporto perché è stato richiesto nell’app.',
  },
  fr: {
    subject: (name, number) => `Rapport d’activité : ${name} (${number})`,
    heading: (name, number) => `Rapport d’activité de ${name} (${number})`,
    range: (zone) => `Les 7 derniers jours, heures du fuseau ${zone}`,
    dayOnline: (duration) => `en ligne ${duration}`,
    noActivity: 'aucune activité',
    stillOnline: 'toujours en ligne',
    more: (count) => `… et ${count} autres périodes`,
    total: (duration) => `Temps total en ligne : ${duration}`,
    footer: 'Lumora vous a envoyé ce rapport parce qu’il a été demandé dans l’application.',
  },
  pt: {
    subject: (name, number) => `Relatório de atividade: ${name} (${number})`,
    heading: (name, number) => `Relatório de atividade de ${name} (${number})`,
    range: (zone) => `Últimos 7 dias, horas no fuso ${zone}`,
    dayOnline: (duration) => `online durante ${duration}`,
    noActivity: 'sem atividade',
    stillOnline: 'ainda online',
    more: (count) => `… e mais ${count} períodos`,
    total: (duration) => `Tempo total online: ${duration}`,
    footer: 'A Lumora enviou-lhe este relatório porque foi pedido na aplicação.',
  },
  de: {
    subject: (name, number) => `Aktivitätsbericht: ${name} (${number})`,
    heading: (name, number) => `Aktivitätsbericht für ${name} (${number})`,
    range: (zone) => `Die letzten 7 Tage, Uhrzeiten in ${zone}`,
    // The duration comes first here, unlike in the other languages; each template is a function so
    // that it can place its arguments freely.
    dayOnline: (duration) => `${duration} online`,
    noActivity: 'keine Aktivität',
    stillOnline: 'noch online',
    more: (count) => `… und ${count} weitere Zeiträume`,
    total: (duration) => `Online-Zeit insgesamt: ${duration}`,
    footer: 'Lumora hat Ihnen diesen Bericht gesendet, weil er in der App angefordert wurde.',
  },
  ru: {
    subject: (name, number) => `Отчёт об активности: ${name} (${number})`,
    heading: (name, number) => `Отчёт об активности: ${name} (${number})`,
    range: (zone) => `Последние 7 дней, время по часовому поясу ${zone}`,
    dayOnline: (duration) => `в сети ${duration}`,
    noActivity: 'нет активности',
    stillOnline: 'всё ещё в сети',
    // The noun stands before the number, so one form fits 1, 3 or 21, where a Russian noun after
    // the number would change its ending.
    more: (count) => `… и ещё периодов: ${count}`,
    total: (duration) => `Всего в сети: ${duration}`,
    footer: 'Lumora отправил вам этот отчёт, потому что он был запрошен в приложении.',
  },
  es: {
    subject: (name, number) => `Informe de actividad: ${name} (${number})`,
    heading: (name, number) => `Informe de actividad de ${name} (${number})`,
    range: (zone) => `Últimos 7 días, horas en la zona ${zone}`,
    dayOnline: (duration) => `en línea ${duration}`,
    noActivity: 'sin actividad',
    stillOnline: 'todavía en línea',
    more: (count) => `… y ${count} periodos más`,
    total: (duration) => `Tiempo total en línea: ${duration}`,
    footer: 'Lumora te envió este informe porque se solicitó en la aplicación.',
  },
};
