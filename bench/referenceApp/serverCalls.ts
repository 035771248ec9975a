// The reference's calls to the demo server, posted as the app posts them (one
// JSON object as plain text, so that no preflight is needed, with the device
// identifier and the app version). The page's address names the server and the
// device: `?api=<base address>&device=<identifier>`.

const query = new URLSearchParams(window.location.search);
const API_BASE_URL = query.get('api') ?? '';
const DEVICE_ID = query.get('device');

async function call(path: string, members: Record<string, unknown> = {}): Promise<unknown> {
  const response = await fetch(API_BASE_URL + path, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'text/plain; charset=utf-8' },
    body: JSON.stringify({ ...members, DeviceId: DEVICE_ID, AppVersion: '1.0.0' }),
  });
  if (response.status !== 200) throw new Error(`${path} answered ${response.status}`);
  return response.json();
}

/** "/Init0", then "/UpdateFCM", as for a known device. */
export async function startUp(): Promise<void> {
  await call('/Init0');
  await call('/UpdateFCM', { NotifyToken: null, Lang: 'en-US', Timezone: 'UTC' });
}

export interface NumberCard {
  number: string;
  name: string;
  lastSeen: string;
}

interface NumbersReply {
  Numbers: { Number: string; Name: string; LastSeen: string }[];
}

let numbers: Promise<NumberCard[]> | undefined;

/** "/GetNumbers", asked once: the first call sends it, later ones share its answer. */
export function requestNumbers(): Promise<NumberCard[]> {
  numbers ??= call('/GetNumbers').then((reply) =>
    (reply as NumbersReply).Numbers.map((entry) => ({
      number: entry.Number,
      name: entry.Name,
      lastSeen: entry.LastSeen,
    })),
  );
  return numbers;
}
