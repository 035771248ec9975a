import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';

import { IN_MEMORY } from '../db/database';
import { formatMail, parseMail, type Mail } from './mail';

// "Sending" an e-mail writes it as an .eml file into the outbox folder. File
// names are made here (time and random digits), never from a request.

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

export class Outbox {
  private constructor(
    readonly dir: string,
    private readonly temporary: boolean,
  ) {}

  /** The given folder; else "outbox" beside the database file; else, for ":memory:", a new temporary folder. */
  static open(dir: string | undefined, databaseFile: string): Outbox {
    if (dir !== undefined) {
      mkdirSync(dir, { recursive: true });
      return new Outbox(resolve(dir), false);
    }
    if (databaseFile === IN_MEMORY) return new Outbox(mkdtempSync(join(tmpdir(), 'lumora-outbox-')), true);
    const beside = join(dirname(resolve(databaseFile)), 'outbox');
    mkdirSync(beside, { recursive: true });
    return new Outbox(beside, false);
  }

  /** Writes the message; gives its file name. */
  send(mail: Mail, now: number): string {
    const name = `report-${fileStamp(now)}-${randomBytes(4).toString('hex')}.eml`;
    writeFileSync(join(this.dir, name), formatMail(mail, now), { flag: 'wx' });
    return name;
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
