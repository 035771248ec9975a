import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { openStore } from './db/store';
import { ConnectionGuard } from './http/connectionGuard';
import { mountEndpoints } from './http/endpoints';
import { FaultBoard } from './http/faults';
import { errorReply, sendJson } from './http/replies';
import { RequestError } from './http/requestError';
import { hostMatcher, isAllowedOrigin, LOOPBACK_ORIGIN } from './http/requestSource';
import { createLog } from './log';
import { withDefaults, type ServerOptions } from './options';
import { Presence } from './presence/presence';
import { seededRandom } from './presence/random';
import { PresenceSimulator } from './presence/simulator';
import { EventStreams } from './push/eventStreams';
import { FirebaseSender } from './push/firebase';
import type { PushSender } from './push/pushSender';
import { PushService } from './push/pushService';
import { Outbox } from './report/outbox';
import { mountAdmin } from './routes/admin';
import { detailsEndpoints } from './routes/details';
import { deviceEndpoints } from './routes/device';
import { numberEndpoints } from './routes/numbers';
import { mountPushStream } from './routes/pushStream';
import { reportEndpoints } from './routes/report';
import { settingsEndpoints } from './routes/settings';
import type { Services } from './services';
import { REQUEST_BODY_LIMIT_BYTES } from '../../contract/requestBody';

// The demo server, ready to listen: the database, the presence simulator, push
// delivery and every route. Closing the instance ends open push streams and
// hanging requests, stops the simulator and closes the database.

/** The largest body the server reads; the app keeps to the same limit. */
export const BODY_LIMIT = REQUEST_BODY_LIMIT_BYTES;
const CLOSE_GRACE_MS = 500;

export type { ServerOptions } from './options';

export function buildServer(partialOptions: Partial<ServerOptions> = {}): FastifyInstance {
  const options = withDefaults(partialOptions);
  const log = createLog(options.log);
  const seed = options.seed ?? Date.now() % 2 ** 32;
  const store = openStore(options.db);
  let outbox: Outbox;
  try {
    outbox = Outbox.open(options.outbox, options.db);
  } catch (error) {
    store.close();
    throw error;
  }
  const streams = new EventStreams(options.heartbeatMs, options.streamBufferBytes, {
    total: Math.min(options.maxStreams, Math.floor(options.maxConnections / 2)),
    perDevice: options.streamsPerDevice,
    perAddress: options.streamsPerAddress,
  });
  const senders: PushSender[] = options.firebase ? [streams, new FirebaseSender()] : [streams];
  const push = new PushService(senders, log);
  const presence = new Presence(store, push, options.historyLimit);
  const random = seededRandom(seed);
  const faults = new FaultBoard();
  const simulator = new PresenceSimulator(store, presence, random, log, options);
  const services: Services = {
    options,
    log,
    store,
    presence,
    push,
    streams,
    outbox,
    faults,
    random,
    simulator,
  };

  // Slow clients get time limits: a whole request (headers and body) within
  // `requestTimeoutMs`, checked every second, and a connection silent both ways
  // for `idleTimeoutMs` is closed (set on the server itself: Fastify applies its
  // own `connectionTimeout` only to servers it makes). The connection guard keeps
  // the open connections within `maxConnections`, so held sockets cannot use up
  // the process's open files, and keeps room for clients that send a request.
  const connections = new ConnectionGuard({
    maxConnections: options.maxConnections,
    waitingPerAddress: options.waitingPerAddress,
  });
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    requestTimeout: options.requestTimeoutMs,
    serverFactory: (handler) => {
      const server = createServer(
        {
          requestTimeout: options.requestTimeoutMs,
          headersTimeout: options.requestTimeoutMs,
          connectionsCheckingInterval: Math.min(1000, options.requestTimeoutMs),
        },
        handler,
      );
      server.setTimeout(options.idleTimeoutMs);
      connections.watch(server);
      return server;
    },
  });

  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    ['application/json', 'text/plain'],
    { parseAs: 'string' },
    (_request, body, done) => done(null, body),
  );

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof RequestError) return sendJson(reply, error.statusCode, errorReply(error.message));
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return sendJson(reply, 400, errorReply(`The body is larger than ${BODY_LIMIT} bytes`));
    }
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return sendJson(reply, 415, errorReply('The body must be JSON sent as text/plain or application/json'));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return sendJson(reply, 400, errorReply('Bad request'));
    // The route's pattern, not its URL: a push stream's URL holds a token.
    log.error(`${request.method} ${request.routeOptions.url ?? '(no route)'} failed`, error);
    return sendJson(reply, 500, errorReply('Internal server error'));
  });
  app.setNotFoundHandler((_request, reply) => sendJson(reply, 404, errorReply('Not found')));

  // Before every route and before CORS: a request for another host name, or one
  // a browser makes for another site's page, is refused without being read.
  const isServedHost = hostMatcher(options.host);
  app.addHook('onRequest', async (request) => {
    if (!isServedHost(request.headers.host))
      throw new RequestError(403, 'This server does not answer for that host name');
    if (!isAllowedOrigin(request.headers.origin))
      throw new RequestError(403, 'This server does not answer pages of other sites');
  });
  app.register(cors, { origin: LOOPBACK_ORIGIN, methods: ['GET', 'POST'] });
  app.register(async (api) => {
    const endpoints = [
      ...deviceEndpoints(services),
      ...numberEndpoints(services),
      ...detailsEndpoints(services),
      ...reportEndpoints(services),
      ...settingsEndpoints(services),
    ];
    mountEndpoints(api, endpoints, { store, faults, clock: options.clock });
    mountPushStream(api, services);
    if (options.admin)
      mountAdmin(
        api,
        services,
        endpoints.map((endpoint) => endpoint.path),
      );
  });

  app.addHook('onReady', async () => {
    simulator.start(options.tickMs);
    if (options.tickMs > 0) log.info(`presence simulator: a tick every ${options.tickMs} ms, seed ${seed}`);
    if (options.firebase) log.info('Firebase adapter on: it cannot deliver from the demo server');
  });
  let dropStragglers: ReturnType<typeof setTimeout> | undefined;
  app.addHook('preClose', async () => {
    simulator.stop();
    streams.closeAll();
    faults.releaseHanging();
    // Requests under way get a moment to finish; connections still open then
    // (a client's spare connection that never sent a request) are dropped.
    dropStragglers = setTimeout(() => app.server.closeAllConnections(), CLOSE_GRACE_MS);
  });
  app.addHook('onClose', async () => {
    clearTimeout(dropStragglers);
    store.close();
    outbox.dispose();
  });
  return app;
}

export interface RunningServer {
  /** The API's base URL: "http://HOST:PORT/lumora". */
  url: string;
  port: number;
  app: FastifyInstance;
  close(): Promise<void>;
}

export async function startServer(partialOptions: Partial<ServerOptions> = {}): Promise<RunningServer> {
  const options = withDefaults(partialOptions);
  const app = buildServer(options);
  try {
    await app.listen({ host: options.host, port: options.port });
  } catch (error) {
    await app.close();
    throw error;
  }
  const { port } = app.server.address() as AddressInfo;
  const host = options.host.includes(':') ? `[${options.host}]` : options.host;
  return {
    url: `http://${host}:${port}/lumora`,
    port,
    app,
    close: () => app.close(),
  };
}
