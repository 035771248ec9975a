import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { config } from '@/config';
import type { EndpointPath } from '@contract/endpoints';

// A real HTTP server on loopback for the screens' tests. Each endpoint answers
// with a standing JSON reply, or with a fault: no answer at all (the connection
// is dropped), HTTP 500, or the server's refusal {"Status":"ERROR"}. Under Jest
// the app's `fetch` is Expo's native one, which cannot run here, so requests
// reach the server through a small `fetch` over Node's own HTTP client.

export type ServerFault = 'noAnswer' | 'status500' | 'refusal';

export interface LoopbackServer {
  /** The standing reply of `path`. */
  reply(path: EndpointPath, json: unknown): void;
  /** Makes every request to `path` fail this way, until `clear`. */
  fail(path: EndpointPath, fault: ServerFault): void;
  clear(path: EndpointPath): void;
  /** The paths of the requests received, oldest first. */
  paths(): string[];
  close(): Promise<void>;
}

/** A `fetch` over node:http: a failed exchange rejects with a TypeError, as the platforms' fetch does. */
function loopbackFetch(url: string, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      url,
      // A connection of its own for each request: a dropped one is never reused.
      { method: init.method ?? 'GET', headers: init.headers as Record<string, string>, agent: false },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', () => reject(new TypeError('Network request failed')));
        incoming.on('end', () => {
          const body = Buffer.concat(chunks);
          const headers = new Headers();
          for (const [name, value] of Object.entries(incoming.headers)) {
            if (typeof value === 'string') headers.set(name, value);
          }
          const bytes = body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength);
          resolve(new Response(bytes, { status: incoming.statusCode ?? 0, headers }));
        });
      },
    );
    outgoing.on('error', () => reject(new TypeError('Network request failed')));
    init.signal?.addEventListener('abort', () => {
      outgoing.destroy();
      reject(new DOMException('The request was aborted', 'AbortError'));
    });
    outgoing.end(typeof init.body === 'string' ? init.body : undefined);
  });
}

/** Starts the server, points the app's client at it, and routes `fetch` to it. */
export async function startLoopbackServer(): Promise<LoopbackServer> {
  const replies = new Map<string, unknown>();
  const faults = new Map<string, ServerFault>();
  const received: string[] = [];
  const prefix = new URL(config.apiBaseUrl).pathname;

  const server: Server = createServer((incoming, outgoing) => {
    incoming.resume();
    incoming.on('end', () => {
      const path = (incoming.url ?? '').slice(prefix.length);
      received.push(path);
      const fault = faults.get(path);
      if (fault === 'noAnswer') {
        incoming.socket.destroy();
        return;
      }
      const status = fault === 'status500' ? 500 : 200;
      const json = fault === 'refusal' ? { Status: 'ERROR' } : (replies.get(path) ?? { Status: 'OK' });
      outgoing.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
      outgoing.end(JSON.stringify(json));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));

  const previous = { baseUrl: config.apiBaseUrl, fetch: global.fetch };
  config.apiBaseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}${prefix}`;
  global.fetch = loopbackFetch as typeof fetch;

  return {
    reply: (path, json) => replies.set(path, json),
    fail: (path, fault) => faults.set(path, fault),
    clear: (path) => faults.delete(path),
    paths: () => [...received],
    async close() {
      config.apiBaseUrl = previous.baseUrl;
      global.fetch = previous.fetch;
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
