import type { ServerResponse } from 'node:http';
import type { PushMessage, PushSender, PushTarget } from './pushSender';

// Delivery to browsers: every open event stream ("text/event-stream") listens
// for one push token and receives, as one event each, the messages sent to that
// token. A stream may open before any device has registered the token.

export class EventStreams implements PushSender {
  readonly name = 'event-stream';
  private readonly byToken = new Map<string, Set<ServerResponse>>();
  private readonly heartbeat: ReturnType<typeof setInterval>;

  constructor(heartbeatMs: number) {
    this.heartbeat = setInterval(() => this.writeToAll(': heartbeat\n\n'), heartbeatMs);
  }

  /** Keeps `response` (headers already sent) open for the messages to `token` until it closes. */
  add(token: string, response: ServerResponse): void {
    let streams = this.byToken.get(token);
    if (streams === undefined) {
      streams = new Set();
      this.byToken.set(token, streams);
    }
    streams.add(response);
    // A client that went away mid-write is dropped on "close"; its write error needs no handling.
    response.on('error', () => {});
    response.on('close', () => {
      streams.delete(response);
      if (streams.size === 0 && this.byToken.get(token) === streams) this.byToken.delete(token);
    });
  }

  serves(): boolean {
    return true;
  }

  async send(target: PushTarget, message: PushMessage): Promise<number> {
    const streams = this.byToken.get(target.token);
    if (streams === undefined) return 0;
    const event = `data: ${JSON.stringify(message)}\n\n`;
    for (const stream of streams) stream.write(event);
    return streams.size;
  }

  openCount(): number {
    let count = 0;
    for (const streams of this.byToken.values()) count += streams.size;
    return count;
  }

  /** Ends every stream and drops its connection (a client may not hang up by itself); for shutdown. */
  closeAll(): void {
    clearInterval(this.heartbeat);
    for (const streams of this.byToken.values()) {
      for (const stream of streams) stream.end(() => stream.destroy());
    }
    this.byToken.clear();
  }

  private writeToAll(text: string): void {
    for (const streams of this.byToken.values()) {
      for (const stream of streams) stream.write(text);
    }
  }
}
