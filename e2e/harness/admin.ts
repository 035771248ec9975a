import { randomUUID } from 'node:crypto';

// The demo server's admin routes, for seeding devices and injecting faults.

export type AdminReply = Record<string, unknown>;

export function apiUrl(): string {
  const url = process.env.E2E_API_URL;
  if (!url) throw new Error('E2E_API_URL is not set: run the browser tests with `npm run test:e2e`');
  return url;
}

/** Posts to "/lumora/admin" + `path` and gives the decoded reply. */
export async function admin(path: string, body: object = {}): Promise<AdminReply> {
  const response = await fetch(`${apiUrl()}/admin${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  if (response.status !== 200) throw new Error(`admin ${path} answered ${response.status}: ${text}`);
  return JSON.parse(text) as AdminReply;
}

/** A new device identifier for a test's browser. */
export function newDeviceId(): string {
  return randomUUID();
}
