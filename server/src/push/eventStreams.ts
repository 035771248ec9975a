import type { ServerResponse } from 'node:http';
import type { PushMessage, PushSender, PushTarget } from './pushSender';

// Delivery to browsers: every open event stream ("text/event-stream") belongs to
// the device that opened it with its own DeviceId, and receives, as one event
// each, the messages sent to that device and nothing else. A client that stops
// reading does not make the server hold its messages for ever: once a stream
// has more than its limit of bytes waiting, it is closed (the client may open a
// new one). Streams stay open for as long as their clients like, so they have a
// budget well below the connection limit, and a smaller one per device and per
// client address: with a budget spent, new streams are refused and ordinary
// requests are still served.

export interface StreamBudget {
  /** Open streams at most. */
  total: number;
  perDevice: number;
  perAddress: number;
}

/** Why a new stream is refused: every stream the server allows is open, or this client's share is. */
export type StreamRefusal = 'server' | 'device' | 'address';

export class EventStreams implements PushSender {
  readonly name = 'event-stream';
  private readonly byDevice = new Map<string, Set<ServerResponse>>();
  private readonly byAddress = new Map<string, number>();
  private readonly heartbeat: ReturnType<typeof setInterval>;

  constructor(
    heartbeatMs: number,
    private readonly bufferLimit: number,
    private readonly budget: StreamBudget,
  ) {
    this.heartbeat = setInterval(() => this.writeToAll(': heartbeat\n\n'), heartbeatMs);
  }

  /** Whether a new stream of `deviceId` from `address` is refused, and why; undefined when it may open. */
  refusal(deviceId: string, address: string): StreamRefusal | undefined {
    if (this.openCount() >= this.budget.total) return 'server';
    if ((this.byDevice.get(deviceId)?.size ?? 0) >= this.budget.perDevice) return 'device';
    if ((this.byAddress.get(address) ?? 0) >= this.budget.perAddress) return 'address';
    return undefined;
  }

  /** Keeps `response` (headers already sent) open for the messages to `deviceId` until it closes. */
  add(deviceId: string, address: string, response: ServerResponse): void {
    let streams = this.byDevice.get(deviceId);
    if (streams === undefined) {
      streams = new Set();
      this.byDevice.set(deviceId, streams);
    }
    streams.add(response);
    this.byAddress.set(address, (this.byAddress.get(address) ?? 0) + 1);
    // A client that went away mid-write is dropped on "close"; its write error needs no handling.
    response.on('error', () => {});
    response.once('close', () => {
      streams.delete(response);
      if (streams.size === 0 && this.byDevice.get(deviceId) === streams) this.byDevice.delete(deviceId);
      const left = (this.byAddress.get(address) ?? 1) - 1;
      if (left === 0) this.byAddress.delete(address);
      else this.byAddress.set(address, left);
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
    this.byAddress.clear();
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
