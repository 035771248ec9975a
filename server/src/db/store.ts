import { openDatabase, type Db } from './database';
import { devicesTable } from './devices';
import { messagesTables } from './messages';
import { numbersTable } from './numbers';
import { periodsTable } from './periods';

/** The database with the prepared statements of its tables. */
export function openStore(file: string) {
  const db: Db = openDatabase(file);
  return {
    devices: devicesTable(db),
    numbers: numbersTable(db),
    periods: periodsTable(db),
    messages: messagesTables(db),
    /** Runs `work` in one transaction. */
    transaction: <T>(work: () => T): T => db.transaction(work)(),
    close: () => db.close(),
  };
}

export type Store = ReturnType<typeof openStore>;
