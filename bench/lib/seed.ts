import { admin, newDeviceId } from '../../e2e/harness';

// Devices for the benchmarks, seeded through the demo server's admin routes.

const SEED_BATCH = 100;

/** The n-th made-up number: Turkish mobile numbers, all distinct. */
export function benchNumber(index: number): string {
  return `+90532${String(1_000_000 + index).padStart(7, '0')}`;
}

/**
 * A known device tracking `count` numbers, a mix of online and last-seen ones.
 * It has rated the app already, so no rating prompt covers its list.
 */
export async function seedDevice(
  count: number,
  periodsOfFirst = 0,
): Promise<{ deviceId: string; numbers: string[] }> {
  const deviceId = newDeviceId();
  const numbers = Array.from({ length: count }, (_, index) => benchNumber(index));
  // The admin routes take small bodies; seeding adds to what the device has.
  for (let start = 0; start === 0 || start < count; start += SEED_BATCH) {
    await admin('/seed', {
      DeviceId: deviceId,
      Platform: 'web',
      Rated: true,
      Numbers: numbers.slice(start, start + SEED_BATCH).map((number, offset) => ({
        Number: number,
        Name: `Contact ${start + offset + 1}`,
        Online: (start + offset) % 3 === 1,
        Periods: start + offset === 0 ? periodsOfFirst : 1,
      })),
    });
  }
  return { deviceId, numbers };
}
