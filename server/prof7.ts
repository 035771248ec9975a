/*
 * Measures CPU and wall time per request with Fastify's inject, which calls the routes without a
 * socket. A minimal route with a fixed reply gives the baseline for the server's own routes. Both
 * seeded devices must be in place before the measurements: "d" has 100 numbers, "h" one number
 * with a long history.
 */
import Fastify from 'fastify';
import { buildServer } from './src/app';
void (async () => {
  const app = buildServer({ db: ':memory:', tickMs: 0, admin: true, log: false });
  await app.ready();
  const numbers = Array.from({ length: 100 }, (_, i) => ({
    Number: `+1415555${1000 + i}`,
    Name: `Contact ${i}`,
    Online: i % 5 === 0,
    Periods: 3,
  }));
  await app.inject({
    method: 'POST',
    url: '/lumora/admin/seed',
    payload: { DeviceId: 'd', Lang: 'tr_TR', Timezone: 'Europe/Istanbul', Numbers: numbers },
  });
  await app.inject({
    method: 'POST',
    url: '/lumora/admin/seed',
    payload: { DeviceId: 'h', Numbers: [{ Number: '+14155550000', Name: 'H', Periods: 10000 }] },
  });
  const big = JSON.stringify({
    Status: 'OK',
    Numbers: Array.from({ length: 100 }, (_, i) => ({
      Number: `+1415555${1000 + i}`,
      Name: `Contact ${i}`,
      LastSeen: 'Bugün 04:54',
      Status: 1,
      IsValid: 1,
      IsMute: 0,
    })),
  });
  const min = Fastify({ logger: false });
  min.removeAllContentTypeParsers();
  min.addContentTypeParser(['text/plain'], { parseAs: 'string' }, (_r, b, d) => d(null, b));
  min.post('/x', async (req, reply) => {
    JSON.parse(req.body as string);
    return reply.header('content-type', 'application/json; charset=utf-8').send(big);
  });
  await min.ready();
  // The first 300 requests warm up the code and are not counted. CPU time comes in microseconds
  // and wall time in milliseconds, hence the factor 1000 for the latter: 1500 ms over 3000
  // requests is 500 µs each. Building the body falls inside the measured time.
  const measure = async (name: string, a: typeof app, url: string, body: () => string, n = 3000) => {
    for (let i = 0; i < 300; i++)
      await a.inject({ method: 'POST', url, payload: body(), headers: { 'content-type': 'text/plain' } });
    const c = process.cpuUsage();
    const t = performance.now();
    for (let i = 0; i < n; i++)
      await a.inject({ method: 'POST', url, payload: body(), headers: { 'content-type': 'text/plain' } });
    const u = process.cpuUsage(c);
    console.log(
      name,
      'cpu µs/req',
      ((u.user + u.system) / n).toFixed(0),
      'wall',
      (((performance.now() - t) * 1000) / n).toFixed(0),
    );
  };
  await measure('minimal 10KB', min as never, '/x', () => '{"DeviceId":"d","AppVersion":"1"}');
  await measure('GetNumbers', app, '/lumora/GetNumbers', () => '{"DeviceId":"d","AppVersion":"1"}');
  let off = 0;
  const offs: number[] = [0];
  // Walks the history once to collect real page offsets: each reply's OffSet is the next
  // request's, until Details is 0.
  for (;;) {
    const r = (
      await app.inject({
        method: 'POST',
        url: '/lumora/GetDetails',
        payload: { Number: '+14155550000', OffSet: offs[offs.length - 1], DeviceId: 'h', AppVersion: '1' },
      })
    ).json();
    if (r.Details === 0) break;
    offs.push(r.OffSet);
  }
  // The last offset collected is the one that brought no details, so it is dropped and the
  // measurement asks just for filled pages.
  offs.pop();
  // The counter also advances during the warm-up, and the remainder wraps it round to the first
  // page after the last.
  await measure('GetDetails', app, '/lumora/GetDetails', () =>
    JSON.stringify({
      Number: '+14155550000',
      OffSet: offs[off++ % offs.length],
      DeviceId: 'h',
      AppVersion: '1',
    }),
  );
  await measure('Init0', app, '/lumora/Init0', () => '{"DeviceId":"d","AppVersion":"1"}');
  await app.close();
})();
