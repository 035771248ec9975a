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
import { writeSeededHistory } from '../presence/history';
import { PUSH_TITLE } from '../push/pushTexts';
import type { Services } from '../services';

// Routes for tests and demos under "/lumora/admin": only mounted with the admin
// setting, and only answered for peers on this machine, whatever address the
// server listens on.

export const ADMIN_PREFIX = `${API_PREFIX}/admin`;

const MAX_SEEDED_PERIODS = 100_000;

export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

const SEED_DEVICE = {
  DeviceId: nonEmptyString,
  Platform: optional(orNull(string)),
  Lang: optional(string),
  Timezone: optional(string),
  NotifyToken: optional(orNull(string)),
  Email: optional(orNull(string)),
  Rated: optional(boolean),
  Numbers: optional(array),
};

const SEED_NUMBER = {
  Number: nonEmptyString,
  Name: string,
  Status: optional(between(-1, 1)),
  IsMute: optional(between(0, 1)),
  Online: optional(boolean),
  Periods: optional(between(0, MAX_SEEDED_PERIODS)),
  LastSeen: optional(orNull(string)),
};

type SeedNumber = Members<typeof SEED_NUMBER>;

function readSeedNumbers(entries: unknown[]): SeedNumber[] {
  return entries.map((entry, index) => {
    const where = `"Numbers"[${index}]`;
    if (!object.accepts(entry as JsonObject)) throw badRequest(`${where} must be an object`);
    const number = readMembers(entry as JsonObject, SEED_NUMBER, where);
    if (typeof number.LastSeen === 'string' && Number.isNaN(Date.parse(number.LastSeen))) {
      throw badRequest(`"LastSeen" in ${where} must be an ISO date and time`);
    }
    return number;
  });
}

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

export function mountAdmin(app: FastifyInstance, services: Services, endpointPaths: readonly string[]): void {
  const { store, presence, push, outbox, faults, random } = services;
  const { devices, numbers, periods, messages } = store;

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

  const seed = (body: JsonObject, now: number) => {
    const input = readMembers(body, SEED_DEVICE);
    const seeded = readSeedNumbers(input.Numbers ?? []);
    store.transaction(() => {
      const existing = devices.find(input.DeviceId);
      const device = devices.register(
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
      if (input.Email !== undefined) devices.setEmail(device.id, input.Email, now);
      if (input.Rated !== undefined) devices.setRated(device.id, input.Rated, now);

      for (const entry of seeded) {
        const status = entry.Status ?? NumberStatus.tracked;
        const settings = {
          name: entry.Name,
          status,
          isValid: status === NumberStatus.untrackable ? 0 : 1,
          isMute: entry.IsMute ?? 0,
        };
        let row = numbers.find(device.id, entry.Number);
        if (row === undefined) {
          row = numbers.add(device.id, entry.Number, settings, now);
        } else {
          numbers.reset(row.id, settings);
          periods.deleteOf(row.id);
        }
        const lastSeen = typeof entry.LastSeen === 'string' ? Date.parse(entry.LastSeen) : null;
        writeSeededHistory(
          store,
          row,
          {
            periods: entry.Periods ?? 0,
            lastSeen,
            online: entry.Online ?? false,
          },
          random,
          now,
        );
      }
    });
    return OK;
  };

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

  app.register(
    async (admin) => {
      admin.addHook('onRequest', async (request: FastifyRequest) => {
        if (!isLoopbackAddress(request.socket.remoteAddress)) {
          throw new RequestError(403, 'The admin routes answer only on this machine');
        }
      });
      for (const [path, handle] of Object.entries(routes)) {
        admin.post(path, async (request, reply) =>
          sendJson(reply, 200, await handle(parseBody(request.body), Date.now())),
        );
      }
    },
    { prefix: ADMIN_PREFIX },
  );
}
