/*
 * Starts the server script named by the first argument as a child process, waits for it to print
 * its address, loads its GetNumbers three times and stops it.
 */
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
void (async () => {
  const child = spawn(process.execPath, ['--import', 'tsx', process.argv[2], ...process.argv.slice(3)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The first line with " on " settles the promise, and later ones change nothing. The listener
  // stays attached, which keeps the child's output pipe drained.
  const url: string = await new Promise((res) =>
    createInterface({ input: child.stdout! }).on('line', (l) => {
      if (l.includes(' on ')) res(l.split(' on ')[1]);
    }),
  );
  // The same flag reaches the child through its arguments, so seeding is tried just when the child
  // was told to enable its admin routes.
  if (process.argv.includes('--admin')) {
    const numbers = Array.from({ length: 100 }, (_, i) => ({
      Number: `+1415555${1000 + i}`,
      Name: `Contact ${i}`,
      Online: i % 5 === 0,
      Periods: 3,
    }));
    await fetch(`${url}/admin/seed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ DeviceId: 'd', Lang: 'tr_TR', Timezone: 'Europe/Istanbul', Numbers: numbers }),
    });
  }
  const rs = [];
  for (let i = 0; i < 3; i++) {
    const r = await autocannon({
      url: `${url}/GetNumbers`,
      method: 'POST',
      connections: 10,
      duration: 4,
      headers: { 'content-type': 'text/plain' },
      body: '{"DeviceId":"d","AppVersion":"1"}',
    });
    rs.push(`${Math.round(r.requests.average)}/${r.latency.p99}/${r.non2xx}`);
  }
  console.log(process.argv[2], rs.join(' '));
  child.kill('SIGTERM');
  // Exit is reported in a later turn of the event loop, so listening after the kill still catches
  // it.
  await new Promise((r) => child.once('exit', r));
})();
