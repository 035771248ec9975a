import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

// Keeps room for ordinary requests however many sockets other clients hold.
// A socket "waits" while the server has nothing to do for it: it has sent no
// complete request yet (silent, or sending its headers or body slowly), or sits
// between two requests. Sockets whose request is being answered, and push
// streams (which have their own budget), are never cut off here.
// - Past `maxConnections`, a new connection pushes out the socket that has been
//   waiting longest, and is itself closed only when no socket waits.
// - One address keeps at most `waitingPerAddress` waiting sockets; a new one
//   pushes out that address's longest-waiting socket.
// So a client that opens sockets again as they drop only ever displaces its
// own, while a client that sends a request straight away is served.

export interface ConnectionLimits {
  maxConnections: number;
  waitingPerAddress: number;
}

export class ConnectionGuard {
  /** Waiting sockets and their addresses, the longest-waiting first (a Map keeps insertion order). */
  private readonly waiting = new Map<Socket, string>();
  private readonly waitingByAddress = new Map<string, number>();
  private openCount = 0;

  constructor(private readonly limits: ConnectionLimits) {}

  watch(server: Server): void {
    server.on('connection', (socket: Socket) => this.admit(socket));
    server.on('request', (request: IncomingMessage, response: ServerResponse) => {
      const socket = request.socket;
      // Busy once the whole body has arrived; a request that never ends stays waiting.
      request.once('end', () => this.stopWaiting(socket));
      const waitAgain = () => {
        if (!socket.destroyed) this.startWaiting(socket);
      };
      response.once('finish', waitAgain);
    });
  }

  /** Open connections; for tests. */
  get open(): number {
    return this.openCount;
  }

  private admit(socket: Socket): void {
    this.openCount++;
    socket.once('close', () => {
      this.openCount--;
      this.stopWaiting(socket);
    });
    const address = socket.remoteAddress ?? '';
    if ((this.waitingByAddress.get(address) ?? 0) >= this.limits.waitingPerAddress) {
      this.pushOut((_socket, of) => of === address);
    }
    if (this.openCount > this.limits.maxConnections && !this.pushOut(() => true)) {
      socket.destroy();
      return;
    }
    this.startWaiting(socket);
  }

  /** Closes the longest-waiting socket that `matches`; gives whether there was one. */
  private pushOut(matches: (socket: Socket, address: string) => boolean): boolean {
    for (const [socket, address] of this.waiting) {
      if (!matches(socket, address)) continue;
      this.stopWaiting(socket);
      socket.destroy();
      return true;
    }
    return false;
  }

  private startWaiting(socket: Socket): void {
    const address = socket.remoteAddress ?? '';
    // Moved to the end: it starts waiting afresh.
    if (this.waiting.delete(socket)) this.countDown(address);
    this.waiting.set(socket, address);
    this.waitingByAddress.set(address, (this.waitingByAddress.get(address) ?? 0) + 1);
  }

  private stopWaiting(socket: Socket): void {
    const address = this.waiting.get(socket);
    if (address === undefined) return;
    this.waiting.delete(socket);
    this.countDown(address);
  }

  private countDown(address: string): void {
    const left = (this.waitingByAddress.get(address) ?? 1) - 1;
    if (left === 0) this.waitingByAddress.delete(address);
    else this.waitingByAddress.set(address, left);
  }
}
