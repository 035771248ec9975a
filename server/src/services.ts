import type { Store } from './db/store';
import type { FaultBoard } from './http/faults';
import type { ServerLog } from './log';
import type { ServerOptions } from './options';
import type { Presence } from './presence/presence';
import type { Random } from './presence/random';
import type { PresenceSimulator } from './presence/simulator';
import type { EventStreams } from './push/eventStreams';
import type { PushService } from './push/pushService';
import type { Outbox } from './report/outbox';

/** What the routes work with; made once per server. */
export interface Services {
  options: ServerOptions;
  log: ServerLog;
  store: Store;
  presence: Presence;
  push: PushService;
  streams: EventStreams;
  outbox: Outbox;
  faults: FaultBoard;
  random: Random;
  simulator: PresenceSimulator;
}
