import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';

import { IN_MEMORY } from '../db/database';
import { formatMail, parseMail, type Mail } from './mail';

// "Sending" an e-mail writes it as an .eml file into the outbox folder (made
// again if someone deleted it). File names are made here (time and random
// digits), never from a request. A message is written under a temporary name
// and renamed once complete, so a failed write (a full disk) leaves no file
// behind, and a reader never sees half a message.

export interface SentMail {
  to: string;
  subject: string;
  text: string;
}

const FILE_NAME = /^report-\d{8}T\d{6}Z-[0-9a-f]{8}\.eml$/;

function fileStamp(ms: number): string {
  return new Date(ms)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** How a file's content is written; `writeFileSync` but for tests of a failing disk. */
export type WriteFile = (path: string, content: string, options: { flag: string }) => void;

export class Outbox {
  private constructor(
    readonly dir: string,
    private readonly temporary: boolean,
    private readonly writeFile: WriteFile,
  ) {}

  /** The given folder; else "outbox" beside the database file; else, for ":memory:", a new temporary folder. */
  static open(dir: string | undefined, databaseFile: string, writeFile: WriteFile = writeFileSync): Outbox {
    if (dir !== undefined) {
      mkdirSync(dir, { recursive: true });
      return new Outbox(resolve(dir), false, writeFile);
    }
    if (databaseFile === IN_MEMORY)
      return new Outbox(mkdtempSync(join(tmpdir(), 'lumora-outbox-')), true, writeFile);
    const beside = join(dirname(resolve(databaseFile)), 'outbox');
    mkdirSync(beside, { recursive: true });
    return new Outbox(beside, false, writeFile);
  }

  /** A new file name for a message sent at `now`. */
  newFileName(now: number): string {
    return `report-${fileStamp(now)}-${randomBytes(4).toString('hex')}.eml`;
  }

  /** Writes the message as `name` (from `newFileName`). On failure nothing is left in the folder. */
  write(name: string, mail: Mail, now: number): void {
    mkdirSync(this.dir, { recursive: true });
    const partial = join(this.dir, `.${name}.partial`);
    try {
      this.writeFile(partial, formatMail(mail, now), { flag: 'wx' });
      renameSync(partial, join(this.dir, name));
    } catch (error) {
      rmSync(partial, { force: true });
      throw error;
    }
  }

  /** Takes back a message whose sending was not recorded. */
  remove(name: string): void {
    if (FILE_NAME.test(name)) rmSync(join(this.dir, name), { force: true });
  }

  /** A message written earlier, or undefined when its file is gone. */
  read(file: string): SentMail | undefined {
    if (!FILE_NAME.test(file) || basename(file) !== file) return undefined;
    let source: string;
    try {
      source = readFileSync(join(this.dir, file), 'utf8');
    } catch {
      return undefined;
    }
    const { headers, text } = parseMail(source);
    return {
      to: headers.get('to') ?? '',
      subject: headers.get('subject') ?? '',
      text,
    };
  }

  /** Removes the folder when it was a temporary one. */
  dispose(): void {
    if (this.temporary) rmSync(this.dir, { recursive: true, force: true });
  }
}
