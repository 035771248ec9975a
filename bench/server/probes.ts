import type { Figure } from '../lib/report';
import { probeHeldStreams, probeSlowClients } from './connectionProbes';
import { probeReportLoad, probeSeedFreeze, probeTickCost } from './loadProbes';
import { probeNonReadingStreams, probeRealPairMemory, probeTagMemory } from './memoryProbes';

// How the demo server holds up against hostile or heavy use, each probe against
// its own server process on loopback, bounded in requests and time:
// - memory after 12,000 requests that each bring a new "Lang" and "Timezone",
//   and after 12,000 real language and time-zone pairs;
// - connections that announce a body and never send it;
// - 256 held push streams, and silent sockets opened again as they drop;
// - push streams whose clients never read;
// - the cost of a presence tick with 10,000 tracked numbers;
// - the longest pause of the event loop while one 16 KiB seed body is written;
// - "/Init0" while ten clients ask for reports.

/** Every probe, one after the other. */
export async function runProbes(): Promise<Figure[]> {
  return [
    ...(await probeTagMemory()),
    ...(await probeRealPairMemory()),
    ...(await probeSlowClients()),
    ...(await probeHeldStreams()),
    ...(await probeNonReadingStreams()),
    ...(await probeTickCost()),
    ...(await probeTickCost(['--speed', '60'])),
    ...(await probeSeedFreeze(10_000)),
    ...(await probeReportLoad()),
  ];
}
