import { randomUUID } from 'node:crypto';

// A plain-text e-mail as an RFC 5322 message in UTF-8: MIME headers, the subject
// as encoded words (RFC 2047), the body in base64; lines end in CRLF. And the
// way back, for listing what was sent.

export interface Mail {
  from: string;
  to: string;
  subject: string;
  text: string;
}

const CRLF = '\r\n';
// 39 bytes make 52 base64 characters, so an encoded word ("=?UTF-8?B?...?=")
// is 64 long and even the first line, after "Subject: ", stays within 78.
const ENCODED_WORD_BYTES = 39;
const BODY_LINE_LENGTH = 76;

function encodedWords(text: string): string {
  const words: string[] = [];
  let chunk = '';
  for (const character of text) {
    if (Buffer.byteLength(chunk + character) > ENCODED_WORD_BYTES) {
      words.push(chunk);
      chunk = '';
    }
    chunk += character;
  }
  if (chunk !== '' || words.length === 0) words.push(chunk);
  return words.map((word) => `=?UTF-8?B?${Buffer.from(word).toString('base64')}?=`).join(`${CRLF} `);
}

function base64Lines(text: string): string {
  const encoded = Buffer.from(text.replace(/\r?\n/g, CRLF)).toString('base64');
  const lines: string[] = [];
  for (let i = 0; i < encoded.length; i += BODY_LINE_LENGTH)
    lines.push(encoded.slice(i, i + BODY_LINE_LENGTH));
  return lines.join(CRLF);
}

/** The date in the form of RFC 5322 ("Sun, 20 Dec 2026 01:48:36 +0000"). */
function mailDate(ms: number): string {
  return new Date(ms).toUTCString().replace(/GMT$/, '+0000');
}

export function formatMail(mail: Mail, now: number): string {
  const domain = mail.from.slice(mail.from.lastIndexOf('@') + 1).replace(/>$/, '');
  const headers = [
    `From: ${mail.from}`,
    `To: ${mail.to}`,
    `Subject: ${encodedWords(mail.subject)}`,
    `Date: ${mailDate(now)}`,
    `Message-ID: <${randomUUID()}@${domain}>`,
    'MIME-Version: 1.0',
    'Content-Type: text/plain; charset=utf-8',
    'Content-Transfer-Encoding: base64',
  ];
  return headers.join(CRLF) + CRLF + CRLF + base64Lines(mail.text) + CRLF;
}

function decodeEncodedWords(value: string): string {
  return value
    .replace(/(\?=)\s+(=\?)/g, '$1$2')
    .replace(/=\?UTF-8\?B\?([A-Za-z0-9+/=]*)\?=/gi, (_all, data: string) =>
      Buffer.from(data, 'base64').toString('utf8'),
    );
}

/** The headers (names in lower case, values decoded) and the decoded text of a message written by `formatMail`. */
export function parseMail(source: string): {
  headers: Map<string, string>;
  text: string;
} {
  const split = source.indexOf(CRLF + CRLF);
  const head = split < 0 ? source : source.slice(0, split);
  const body = split < 0 ? '' : source.slice(split + 4);
  const headers = new Map<string, string>();
  for (const line of head.replace(/\r\n(?=[ \t])/g, '').split(CRLF)) {
    const colon = line.indexOf(':');
    if (colon > 0)
      headers.set(
        line.slice(0, colon).trim().toLowerCase(),
        decodeEncodedWords(line.slice(colon + 1).trim()),
      );
  }
  const base64 = (headers.get('content-transfer-encoding') ?? '').toLowerCase() === 'base64';
  const text = base64 ? Buffer.from(body.replace(/\s+/g, ''), 'base64').toString('utf8') : body;
  return { headers, text: text.replace(/\r\n/g, '\n') };
}
