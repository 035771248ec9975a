/*
 * Measures Init0 and GetNumbers over ten connections against a server in this same process, so the
 * figures include the load generator's share of the thread. The device is seeded before the runs,
 * because the later ones ask as that device.
 */
import autocannon from 'autocannon';
import { startServer } from './src/app';
void (async () => {
  const run = async (name: string, url: string, body: string) => {
    const rs = [];
    for (let i = 0; i < 3; i++) {
      const r = await autocannon({
        url,
        method: 'POST',
        connections: 10,
        duration: 3,
        headers: { 'content-type': 'text/plain' },
        body,
      });
      // Mean requests per second, 99th percentile latency in ms and the count of replies outside
      // 2xx: "4000/6/0" means that every reply was a 2xx.
      rs.push(`${Math.round(r.requests.average)}/${r.latency.p99}/${r.non2xx}`);
    }
    console.log(name, rs.join(' '));
  };
  const s = await startServer({ port: 0, db: ':memory:', tickMs: 0, admin: true, log: false });
  const numbers = Array.from({ length: 100 }, (_, i) => ({
    Number: `+1415555${1000 + i}`,
    Name: `C${i}`,
    Online: i % 5 === 0,
    Periods: 3,
  }));
  await fetch(`${s.url}/admin/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ DeviceId: 'd', Lang: 'tr_TR', Timezone: 'Europe/Istanbul', Numbers: numbers }),
  });
  await run('Init0 null', `${s.url}/Init0`, '{"DeviceId":null,"AppVersion":"1"}');
  await run('Init0 d', `${s.url}/Init0`, '{"DeviceId":"d","AppVersion":"1"}');
  await run('GetNumbers', `${s.url}/GetNumbers`, '{"DeviceId":"d","AppVersion":"1"}');
  await s.close();
})();
