/*
 * Measures how far the server's resident memory grows while clients send it ever new settings or
 * leave its pushes unread. The two settings probes share one routine and differ only in the
 * function that turns a round number into a language and time zone; the stream probe opens raw
 * sockets instead. All of them read the memory once after a preparation phase and again after the
 * load and a pause, and report the difference in MB. The server has to be running at both
 * readings, because they come from its process entry under /proc.
 */
import type { Socket } from 'node:net';

import type { Figure } from '../lib/report';
import {
  adminPost,
  inParallel,
  MB,
  openSocket,
  post,
  residentBytes,
  sleep,
  startProbed,
  streamRequest,
} from './probeKit';

// The server's memory under clients that choose what it keeps: new language
// and time-zone tags, real language and time-zone pairs, and push streams whose
// clients never read.

/** Resident memory growth over `rounds` of "/UpdateFCM" with the settings of `settingsOf(i)`, each followed by "/GetNumbers". */
async function growthOverSettings(
  name: string,
  rounds: number,
  settingsOf: (i: number) => { Lang: string; Timezone: string },
): Promise<Figure> {
  const server = await startProbed(['--tick-ms', '0', '--admin']);
  try {
    const deviceId = 'probe-tags';
    await adminPost(server, '/seed', {
      DeviceId: deviceId,
      Numbers: [{ Number: '+14155550100', Name: 'Ann', Periods: 3 }],
    });
    // The update stores new settings and the read that follows makes the server answer for the
    // same device, so a round covers both calls in that order.
    const round = async (i: number) => {
      await post(`${server.url}/UpdateFCM`, {
        NotifyToken: 'probe-token',
        ...settingsOf(i),
        DeviceId: deviceId,
        AppVersion: '1.0.0',
      });
      await post(`${server.url}/GetNumbers`, { DeviceId: deviceId, AppVersion: '1.0.0' });
    };
    // A warm-up with the first settings, then the measured rounds with new ones.
    await inParallel(200, 4, round);
    const before = residentBytes(server.pid);
    // The warm-up used rounds 0 to 199, so the shift by 200 keeps its settings out of the measured
    // part.
    await inParallel(rounds, 8, (i) => round(i + 200));
    // Gives the server time to settle, so that memory held only briefly weighs less in the second
    // reading.
    await sleep(3000);
    const after = residentBytes(server.pid);
    return {
      name,
      value: (after - before) / MB,
      unit: 'MB',
      target: { max: 50 },
      note: `${Math.round(before / MB)} MB → ${Math.round(after / MB)} MB`,
    };
  } finally {
    await server.stop();
  }
}

export async function probeTagMemory(): Promise<Figure[]> {
  return [
    await growthOverSettings('Resident memory growth, 12,000 new Lang/Timezone tags', 12_000, (i) => {
      // Round 0 gives 00000001 and round 199 gives 0000005k. Eight characters is the longest
      // subtag a language tag may have, so the padded tag stays well-formed. Odd rounds also bring
      // a new zone name, even ones keep UTC.
      const tag = (i + 1).toString(36).padStart(8, '0');
      return { Lang: `en-x-${tag}`, Timezone: i % 2 === 0 ? 'UTC' : `Probe/Zone${tag}` };
    }),
  ];
}

/** Languages as devices send them: a language and a region Intl formats differently. */
const REAL_LANGUAGES = [
  'de_AT',
  'de_CH',
  'de_DE',
  'en_AU',
  'en_GB',
  'en_IN',
  'en_US',
  'en_ZA',
  'es_AR',
  'es_ES',
  'es_MX',
  'fr_BE',
  'fr_CA',
  'fr_FR',
  'it_CH',
  'it_IT',
  'pt_BR',
  'pt_PT',
  'ru_RU',
  'ru_UA',
  'tr_TR',
  'nl_NL',
  'pl_PL',
  'sv_SE',
  'ja_JP',
  'ko_KR',
  'zh_CN',
  'ar_EG',
  'hi_IN',
  'el_GR',
];

export async function probeRealPairMemory(): Promise<Figure[]> {
  const zones = Intl.supportedValuesOf('timeZone');
  // Each round a pair not seen before: the languages cycle fastest.
  const pairOf = (i: number) => ({
    Lang: REAL_LANGUAGES[i % REAL_LANGUAGES.length]!,
    Timezone: zones[Math.floor(i / REAL_LANGUAGES.length) % zones.length]!,
  });
  // With 30 languages, round 65 gives en_IN with the third zone. The pairs repeat only after all
  // are used, so the 200 of the warm-up are subtracted below; 407 zones or more are needed to
  // reach the full 12,000 rounds.
  const pairs = REAL_LANGUAGES.length * zones.length;
  return [
    await growthOverSettings(
      `Resident memory growth, 12,000 real language × time-zone pairs (de_AT + Asia/Kolkata …)`,
      Math.min(12_000, pairs - 200),
      pairOf,
    ),
  ];
}

export async function probeNonReadingStreams(): Promise<Figure[]> {
  const STREAMS = 20;
  const PUSHES = 4000;
  const server = await startProbed(['--tick-ms', '0', '--admin']);
  const sockets: Socket[] = [];
  try {
    const url = new URL(server.url);
    const deviceId = 'probe-streams';
    await adminPost(server, '/seed', { DeviceId: deviceId, NotifyToken: 'probe-stream-token' });
    for (let i = 0; i < STREAMS; i++) {
      const socket = await openSocket(url);
      // Stays attached for the life of the socket, so an error after the server drops the stream
      // is not thrown in this process.
      socket.on('error', () => {});
      socket.write(streamRequest(url, deviceId));
      socket.pause();
      sockets.push(socket);
    }
    await sleep(500);
    const before = residentBytes(server.pid);
    // If the server kept every push for every stream, 4000 × 8 KiB × 20 would come to 625 MB, far
    // above the target of 50.
    const body = 'x'.repeat(8192);
    let lastDelivered = 0;
    await inParallel(PUSHES, 4, async () => {
      const reply = await adminPost(server, '/push', { DeviceId: deviceId, Body: body, Number: '00' });
      lastDelivered = reply.Delivered as number;
    });
    await sleep(2000);
    const after = residentBytes(server.pid);
    return [
      {
        name: `Resident memory growth, ${STREAMS} non-reading streams × ${PUSHES} pushes of 8 KiB`,
        value: (after - before) / MB,
        unit: 'MB',
        target: { max: 50 },
        note: `${Math.round(before / MB)} MB → ${Math.round(after / MB)} MB`,
      },
      {
        name: `Non-reading streams still written to after ${PUSHES} pushes`,
        value: lastDelivered,
        unit: '',
        target: { max: 0 },
        note: `of ${STREAMS}`,
      },
    ];
  } finally {
    // Sockets are added to the list as they open, so this also closes them when a later step
    // fails.
    for (const socket of sockets) socket.destroy();
    await server.stop();
  }
}
