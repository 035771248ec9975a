/*
 * Compares three ways of giving autocannon its GetDetails bodies: one fixed body, a callback that
 * picks the next body, and a list prepared beforehand. The history is seeded once and the load
 * settings stay the same, so differences between the last two point to the cost of the load
 * generator rather than the server.
 */
import autocannon from 'autocannon';
import { startServerProcess } from '../bench/lib/serverProcess';
void (async () => {
  const s = await startServerProcess(['--port', '0', '--db', ':memory:', '--tick-ms', '0', '--admin']);
  await fetch(`${s.url}/admin/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ DeviceId: 'h', Numbers: [{ Number: '+14155550000', Name: 'H', Periods: 10000 }] }),
  });
  const body = (o: number) =>
    JSON.stringify({ Number: '+14155550000', OffSet: o, DeviceId: 'h', AppVersion: '1' });
  const fixed = await autocannon({
    url: `${s.url}/GetDetails`,
    method: 'POST',
    connections: 10,
    duration: 4,
    headers: { 'content-type': 'text/plain' },
    body: body(5000),
  });
  console.log('fixed body', Math.round(fixed.requests.average), fixed.latency.p99);
  // Offsets run down in steps of 20 from 10001 to 21 (10001 - 499 * 20). They are serialised here
  // so that this work stays out of the timed runs.
  const bodies = Array.from({ length: 500 }, (_, i) => body(10001 - i * 20));
  let k = 0;
  // All ten connections share the counter, so they take successive offsets between them and start
  // over after 500.
  const dyn = await autocannon({
    url: `${s.url}/GetDetails`,
    method: 'POST',
    connections: 10,
    duration: 4,
    headers: { 'content-type': 'text/plain' },
    requests: [{ setupRequest: (r: any) => ({ ...r, body: bodies[k++ % 500] }) }] as any,
  });
  console.log('setupRequest', Math.round(dyn.requests.average), dyn.latency.p99);
  const many = await autocannon({
    url: `${s.url}/GetDetails`,
    method: 'POST',
    connections: 10,
    duration: 4,
    headers: { 'content-type': 'text/plain' },
    requests: bodies.map((b) => ({ body: b })) as any,
  });
  console.log('requests list', Math.round(many.requests.average), many.latency.p99);
  await s.stop();
})();
