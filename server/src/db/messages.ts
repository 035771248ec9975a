/*
 * Stores contact forms and report e-mails under the device's numeric row id and reads them back
 * through statements prepared once, when the factory is called. Submissions are read by that row
 * id, whereas the list of reports is filtered by the text device_id, which a join with the devices
 * table supplies. A row in either table also keeps its device from being removed as unreturned.
 */
import type { Db } from './database';

// What devices sent or were sent: contact-form submissions and report e-mails.

export interface SubmissionRow {
  id: number;
  email: string;
  name: string;
  message: string;
  created_at: number;
}

export interface ReportRow {
  id: number;
  /**
   * The text identifier from the devices table, not the numeric reports.device.
   */
  device_id: string;
  number: string;
  file: string;
  created_at: number;
}

export interface ContactForm {
  email: string;
  name: string;
  message: string;
}

export type Messages = ReturnType<typeof messagesTables>;

export function messagesTables(db: Db) {
  const insertSubmission = db.prepare<[number, string, string, string, number]>(
    'INSERT INTO form_submissions (device, email, name, message, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const submissionsOf = db.prepare<[number], SubmissionRow>(
    'SELECT id, email, name, message, created_at FROM form_submissions WHERE device = ? ORDER BY id',
  );
  const insertReport = db.prepare<[number, string, string, number]>(
    'INSERT INTO reports (device, number, file, created_at) VALUES (?, ?, ?, ?)',
  );
  // Shared by both report queries, so their rows have the same shape; the device id itself is
  // bound as a parameter, not put into the text.
  const reportColumns =
    'SELECT r.id, d.device_id, r.number, r.file, r.created_at FROM reports r JOIN devices d ON d.id = r.device';
  const reportsOf = db.prepare<[string], ReportRow>(
    `${reportColumns} WHERE d.device_id = ? ORDER BY r.id DESC`,
  );
  const allReports = db.prepare<[], ReportRow>(`${reportColumns} ORDER BY r.id DESC`);
  // max() over no rows still yields one row holding NULL, so a device without reports gives null
  // rather than undefined.
  const lastReportOf = db
    .prepare<[number], number | null>('SELECT max(created_at) FROM reports WHERE device = ?')
    .pluck();

  return {
    addSubmission(deviceRowId: number, form: ContactForm, now: number): void {
      insertSubmission.run(deviceRowId, form.email, form.name, form.message, now);
    },
    submissions: (deviceRowId: number): SubmissionRow[] => submissionsOf.all(deviceRowId),
    addReport(deviceRowId: number, number: string, file: string, now: number): void {
      insertReport.run(deviceRowId, number, file, now);
    },
    /** When the device's latest report was sent, or null. */
    lastReportAt: (deviceRowId: number): number | null => lastReportOf.get(deviceRowId) ?? null,
    /** Report e-mails, newest first; only one device's when its id is given. */
    reports: (deviceId?: string): ReportRow[] =>
      deviceId === undefined ? allReports.all() : reportsOf.all(deviceId),
  };
}
