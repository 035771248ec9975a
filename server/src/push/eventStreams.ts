import type { ServerResponse } from 'node:http';
import type { PushMessage, PushSender, PushTarget } from './pushSender';

// Delivery to browsers: every open event stream ("text/event-stream") belongs to
// the device that opened it with its own DeviceId, and receives, as one event
// each, the messages sent to that device and nothing else. A stream may open
// before its device registers. A client that stops reading does not make the
// server hold its messages for ever: once a stream has more than its limit of
// bytes waiting, it is closed (the client may open a new one).

export class EventStreams implements PushSender {
  readonly name = 'event-stream';
  private readonly byDevice = new Map<string, Set<ServerResponse>>();
  private readonly heartbeat: ReturnType<typeof setInterval>;

  constructor(
    heartbeatMs: number,
    private readonly bufferLimit: number,
  ) {
    this.heartbeat = setInterval(() => this.writeToAll(': heartbeat\n\n'), heartbeatMs);
  }

  /** Keeps `response` (headers already sent) open for the messages to `deviceId` until it closes. */
  add(deviceId: string, response: ServerResponse): void {
    let streams = this.byDevice.get(deviceId);
    if (streams === undefined) {
      streams = new Set();
      this.byDevice.set(deviceId, streams);
    }
    streams.add(response);
    // A client that went away mid-write is dropped on "close"; its write error needs no handling.
    response.on('error', () => {});
    response.on('close', () => {
      streams.delete(response);
      if (streams.size === 0 && this.byDevice.get(deviceId) === streams) this.byDevice.delete(deviceId);
    });
  }

  serves(): boolean {
    return true;
  }

  async send(target: PushTarget, message: PushMessage): Promise<number> {
    const streams = this.byDevice.get(target.deviceId);
    if (streams === undefined) return 0;
    const event = `data: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const stream of streams) if (this.write(stream, event)) delivered++;
    return delivered;
  }

  openCount(): number {
    let count = 0;
    for (const streams of this.byDevice.values()) count += streams.size;
    return count;
  }

  /** Ends every stream and drops its connection (a client may not hang up by itself); for shutdown. */
  closeAll(): void {
    clearInterval(this.heartbeat);
    for (const streams of this.byDevice.values()) {
      for (const stream of streams) stream.end(() => stream.destroy());
    }
    this.byDevice.clear();
  }

  /** Writes to one stream, or closes it when its client has left too much unread; gives whether it was written. */
  private write(stream: ServerResponse, text: string): boolean {
    if (stream.destroyed) return false;
    stream.write(text);
    if (stream.writableLength <= this.bufferLimit) return true;
    stream.destroy();
    return false;
  }

  private writeToAll(text: string): void {
    for (const streams of this.byDevice.values()) {
      for (const stream of streams) this.write(stream, text);
    }
  }
}
