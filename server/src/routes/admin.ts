/*
 * Mounts POST routes that put the server into a wanted state and show what it holds. A request
 * passes the onRequest hook, then its parsed body goes to a handler from the `routes` table, and
 * the object that comes back is sent as JSON with status 200. Handlers share the services unpacked
 * at the top of mountAdmin and refuse a request by throwing. Seeding is the longest path: it
 * checks the whole body, registers the device, then writes the numbers one after another.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { JsonObject } from '../../../contract/json';
import type { DeviceRow } from '../db/devices';
import { NumberStatus, type NumberRow } from '../db/numbers';
import { API_PREFIX } from '../http/endpoints';
import { isFault } from '../http/faults';
import {
  array,
  between,
  boolean,
  nonEmptyString,
  object,
  optional,
  orNull,
  parseBody,
  readMembers,
  string,
  type Members,
} from '../http/members';
import { OK, sendJson } from '../http/replies';
import { badRequest, RequestError } from '../http/requestError';
import { isLoopbackAddress, isLoopbackHost } from '../http/requestSource';
import { nextTurn, writeSeededHistory } from '../presence/history';
import { PUSH_TITLE } from '../push/pushTexts';
import type { Services } from '../services';

// Routes for tests and demos under "/lumora/admin": only mounted with the admin
// setting, and only answered for peers on this machine, whatever address the
// server listens on. A web page cannot reach them either: they take only
// "application/json" bodies (which a browser sends cross-site only after a CORS
// preflight that the server does not grant), and only under a loopback host
// name, so a page whose own name was rebound to 127.0.0.1 is refused as well.

export const ADMIN_PREFIX = `${API_PREFIX}/admin`;

/**
 * Compares only the part before the first semicolon: "Application/JSON; charset=utf-8" is
 * accepted, "text/plain" is not, and a missing header gives undefined, hence false.
 */
function isJsonMediaType(contentType: string | undefined): boolean {
  return contentType?.split(';')[0].trim().toLowerCase() === 'application/json';
}

/**
 * A member left out leaves a known device's value as it is; for Platform, NotifyToken and Email,
 * null is a value of its own and is written.
 */
const SEED_DEVICE = {
  DeviceId: nonEmptyString,
  Platform: optional(orNull(string)),
  Lang: optional(string),
  Timezone: optional(string),
  NotifyToken: optional(orNull(string)),
  Email: optional(orNull(string)),
  Rated: optional(boolean),
  ForceRating: optional(boolean),
  Numbers: optional(array),
};

/** A seeded number; it may have as many periods as a number keeps. */
const seedNumber = (historyLimit: number) => ({
  Number: nonEmptyString,
  Name: string,
  Status: optional(between(-1, 1)),
  IsMute: optional(between(0, 1)),
  Online: optional(boolean),
  Periods: optional(between(0, historyLimit)),
  LastSeen: optional(orNull(string)),
});

type SeedNumber = Members<ReturnType<typeof seedNumber>>;

/**
 * `where` names the entry in error messages by its zero-based position: a bad second number is
 * reported as "Numbers"[1].
 */
function readSeedNumbers(entries: unknown[], historyLimit: number): SeedNumber[] {
  const shape = seedNumber(historyLimit);
  return entries.map((entry, index) => {
    const where = `"Numbers"[${index}]`;
    if (!object.accepts(entry as JsonObject)) throw badRequest(`${where} must be an object`);
    const number = readMembers(entry as JsonObject, shape, where);
    // Date.parse gives NaN for text it can't read. Refusing that here, before any write, lets the
    // seeding parse LastSeen again without a check.
    if (typeof number.LastSeen === 'string' && Number.isNaN(Date.parse(number.LastSeen))) {
      throw badRequest(`"LastSeen" in ${where} must be an ISO date and time`);
    }
    return number;
  });
}

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

export function mountAdmin(app: FastifyInstance, services: Services, endpointPaths: readonly string[]): void {
  const { store, presence, push, outbox, faults, random, simulator, options } = services;
  const { devices, numbers, periods, messages } = store;

  // Throws instead of returning undefined, so handlers can use the row directly, and an unknown
  // device is reported before an untracked number.
  const knownDevice = (deviceId: string): DeviceRow => {
    const device = devices.find(deviceId);
    if (device === undefined) throw new RequestError(404, 'Unknown device');
    return device;
  };
  const trackedNumber = (device: DeviceRow, number: string): NumberRow => {
    const row = numbers.find(device.id, number);
    if (row === undefined) throw new RequestError(404, 'The device does not track the number');
    return row;
  };

  /** Refuses, before anything is written, a seed that would pass the server's caps. */
  const checkCaps = (deviceId: string, seeded: SeedNumber[]) => {
    const existing = devices.find(deviceId);
    if (existing === undefined && devices.count() >= options.maxDevices)
      throw badRequest(`The server already holds its ${options.maxDevices} devices`);
    // Counts only numbers the device does not track yet, and a repeated one once: entries A, A, B
    // for a device that tracks B add 1.
    const added = new Set(
      seeded
        .map((entry) => entry.Number)
        .filter((n) => existing === undefined || !numbers.find(existing.id, n)),
    );
    // The cap itself may be reached: with 99 tracked and a cap of 100, one new number passes and
    // two are refused.
    if (numbers.countAll() + added.size > options.maxTracked)
      throw badRequest(`The seed would pass the ${options.maxTracked} numbers the server tracks at most`);
  };

  // Each number is written in its own transactions, its history in chunks (see
  // writeSeededHistory), so one large seed never holds up the other requests.
  // The simulator leaves a number alone until its seeding is done.
  const seed = async (body: JsonObject, now: number) => {
    // Reading and both checks come before the first write, so a refused seed changes nothing.
    // Without Numbers only the device is written.
    const input = readMembers(body, SEED_DEVICE);
    const seeded = readSeedNumbers(input.Numbers ?? [], options.historyLimit);
    checkCaps(input.DeviceId, seeded);
    // The current row is read first so that members left out are passed on with their old values.
    // Platform and NotifyToken test for undefined because `??` would also replace an explicit
    // null; Lang and Timezone cannot be null in the body, so `??` is enough for them.
    const device = store.transaction(() => {
      const existing = devices.find(input.DeviceId);
      const registered = devices.register(
        {
          deviceId: input.DeviceId,
          platform: input.Platform === undefined ? (existing?.platform ?? null) : input.Platform,
          notifyToken: input.NotifyToken === undefined ? (existing?.notify_token ?? null) : input.NotifyToken,
          lang: input.Lang ?? existing?.lang ?? 'en_US',
          timezone: input.Timezone ?? existing?.timezone ?? 'UTC',
          appVersion: existing?.app_version ?? null,
        },
        now,
      );
      if (input.Email !== undefined) devices.setEmail(registered.id, input.Email, now);
      if (input.Rated !== undefined) devices.setRated(registered.id, input.Rated, now);
      if (input.ForceRating !== undefined) devices.setRatingForced(registered.id, input.ForceRating, now);
      return registered;
    });

    // A failure partway leaves the earlier numbers written, and sending the same seed again resets
    // them. If a number is listed twice, the later entry replaces the earlier one.
    for (const entry of seeded) {
      const status = entry.Status ?? NumberStatus.tracked;
      const settings = {
        name: entry.Name,
        status,
        isValid: status === NumberStatus.untrackable ? 0 : 1,
        isMute: entry.IsMute ?? 0,
      };
      // Waits outside the transaction, whose callback is synchronous; the lookup inside it then
      // sees what other requests wrote during the wait.
      await nextTurn();
      const row = store.transaction(() => {
        const known = numbers.find(device.id, entry.Number);
        if (known === undefined) return numbers.add(device.id, entry.Number, settings, now);
        numbers.reset(known.id, settings);
        periods.deleteOf(known.id);
        return known;
      });
      const online = entry.Online ?? false;
      const lastSeen = typeof entry.LastSeen === 'string' ? Date.parse(entry.LastSeen) : null;
      await writeSeededHistory(store, row, { periods: entry.Periods ?? 0, lastSeen, online }, random, now);
      // Comes after the history because scheduling hands the number to the simulator; a number
      // with another status gets no first change here.
      if (status === NumberStatus.tracked)
        numbers.schedule(row.id, simulator.firstChange(online, device.timezone, now));
    }
    return OK;
  };

  // Rated and ForceRating become booleans, while IsValid and IsMute stay as stored. Online is
  // derived: true while the number has an open period.
  const describeDevice = (device: DeviceRow): JsonObject => ({
    DeviceId: device.device_id,
    Platform: device.platform,
    NotifyToken: device.notify_token,
    Lang: device.lang,
    Timezone: device.timezone,
    AppVersion: device.app_version,
    Email: device.email,
    Rating: device.rating,
    Rated: device.rated !== 0,
    ForceRating: device.rating_forced !== 0,
    Starts: device.starts,
    RegisteredAt: iso(device.registered_at),
    UpdatedAt: iso(device.updated_at),
    Numbers: numbers.ofDevice(device.id).map((row) => ({
      Number: row.number,
      Name: row.name,
      Status: row.status,
      IsValid: row.is_valid,
      IsMute: row.is_mute,
      Online: row.open_period !== null,
      LastSeen: iso(row.last_seen),
      Periods: periods.count(row.id),
      AddedAt: iso(row.added_at),
    })),
    FormSubmissions: messages.submissions(device.id).map((form) => ({
      Email: form.email,
      Name: form.name,
      Message: form.message,
      SubmittedAt: iso(form.created_at),
    })),
  });

  // Keys are paths below ADMIN_PREFIX; an entry added here is mounted by the loop at the end and
  // falls under the same hook. Handlers may return an object or a promise, since the caller awaits
  // either.
  const routes: Record<string, (body: JsonObject, now: number) => JsonObject | Promise<JsonObject>> = {
    '/seed': seed,

    '/presence': async (body, now) => {
      const input = readMembers(body, {
        DeviceId: nonEmptyString,
        Number: string,
        Online: boolean,
      });
      const number = trackedNumber(knownDevice(input.DeviceId), input.Number);
      const { changed, delivered } = await presence.set(number, input.Online, now);
      return { Status: 'OK', Changed: changed, Delivered: delivered };
    },

    '/push': async (body) => {
      const input = readMembers(body, {
        DeviceId: nonEmptyString,
        Title: optional(string),
        Body: string,
        Number: string,
      });
      const device = knownDevice(input.DeviceId);
      // Goes straight to the push service and leaves presence alone. A device without a notify
      // token still gets Status OK, with Delivered 0; a sender that fails is logged there and adds
      // nothing to the count.
      const delivered = await push.sendToDevice(device, {
        notification: { title: input.Title ?? PUSH_TITLE, body: input.Body },
        data: { Number: input.Number },
      });
      return { Status: 'OK', Delivered: delivered };
    },

    '/fault': (body) => {
      const input = readMembers(body, {
        Endpoint: string,
        Fault: orNull(string),
      });
      if (!endpointPaths.includes(input.Endpoint))
        throw badRequest(`"Endpoint" must be one of ${endpointPaths.join(', ')}`);
      if (input.Fault !== null && !isFault(input.Fault)) throw badRequest(`"Fault" is not a known fault`);
      faults.set(input.Endpoint, input.Fault);
      return OK;
    },

    '/faults/clear': () => {
      faults.clear();
      return OK;
    },

    '/device': (body) => {
      const input = readMembers(body, { DeviceId: nonEmptyString });
      return {
        Status: 'OK',
        Device: describeDevice(knownDevice(input.DeviceId)),
      };
    },

    '/devices': () => ({
      Devices: devices.newestFirst().map((device) => ({
        DeviceId: device.device_id,
        Platform: device.platform,
        RegisteredAt: iso(device.registered_at),
      })),
    }),

    '/outbox': (body) => {
      const input = readMembers(body, { DeviceId: optional(string) });
      const sent: JsonObject[] = [];
      for (const report of messages.reports(input.DeviceId)) {
        const mail = outbox.read(report.file);
        // The record can outlive its file: `read` gives undefined for a file that is gone, and
        // that report is left out of the list.
        if (mail !== undefined)
          sent.push({
            File: report.file,
            To: mail.to,
            Subject: mail.subject,
            Text: mail.text,
          });
      }
      return { Messages: sent };
    },
  };

  // Registering a plugin gives it its own Fastify scope, so the hook covers these routes and not
  // the rest of the app.
  app.register(
    async (admin) => {
      admin.addHook('onRequest', async (request: FastifyRequest) => {
        // Takes the peer from the socket, not from request.ip, which can follow forwarding headers
        // when Fastify trusts a proxy.
        if (!isLoopbackAddress(request.socket.remoteAddress) || !isLoopbackHost(request.headers.host)) {
          throw new RequestError(403, 'The admin routes answer only on this machine');
        }
        if (!isJsonMediaType(request.headers['content-type'])) {
          throw new RequestError(415, 'The admin routes take only application/json bodies');
        }
      });
      for (const [path, handle] of Object.entries(routes)) {
        // The clock is read once per request, so every step of a seed works with the same `now`,
        // however long the seeding takes.
        admin.post(path, async (request, reply) =>
          sendJson(reply, 200, await handle(parseBody(request.body), options.clock())),
        );
      }
    },
    { prefix: ADMIN_PREFIX },
  );
}
