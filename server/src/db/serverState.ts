import type { Db } from './database';

// Facts the server keeps about itself across restarts, by name (whole numbers).

export type ServerState = ReturnType<typeof serverStateTable>;

export function serverStateTable(db: Db) {
  const read = db.prepare<[string], number>('SELECT value FROM server_state WHERE name = ?').pluck();
  const write = db.prepare<[string, number]>(
    'INSERT INTO server_state (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value',
  );
  return {
    get: (name: string): number | undefined => read.get(name),
    set(name: string, value: number): void {
      write.run(name, value);
    },
  };
}
