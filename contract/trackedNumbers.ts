import {
  asJsonObject,
  DecodeError,
  isJsonObject,
  optionalInt,
  optionalString,
  textForm,
  type JsonObject,
  type JsonValue,
} from './json';

import { LastSeen, NumberStatus } from './codes';
import type { Received } from './received';

// Records of the tracked numbers: one number, and the list reply of "/GetNumbers".

/** One tracked number as the server sends it. */
export type TrackedNumberJson = {
  Number: string;
  Name: string;
  /** "1" online now, "0" not seen yet, otherwise a last-seen text. */
  LastSeen: string;
  /** One of `NumberStatus`. */
  Status: number;
  IsValid: number;
  IsMute: number;
};

/** The "/GetNumbers" reply. */
export type TrackedNumberListJson = {
  Status: string;
  Numbers: TrackedNumberJson[];
};

/**
 * The text form the log gives the home list's add card, at the head of the
 * list's text form. The card is a row of the home screen, not a record.
 */
const ADD_ENTRY_TEXT = '_AddPlus_ : 1 : 0 : 0';

/** The display status that tells the card to show `lastSeen` itself. */
export const SHOW_LAST_SEEN = '0';

/** The display-status keys a number can get, or `SHOW_LAST_SEEN`. */
export type OnlineStatus =
  | '_page_home_status_online'
  | '_page_home_status_waiting'
  | '_page_home_status_wrong_number'
  | typeof SHOW_LAST_SEEN;

/** One tracked number. A plain mutable record: the home list changes `isMute` in place. */
export interface TrackedNumber {
  number: string;
  name: string;
  /** "1" online now, "0" not seen yet, otherwise a last-seen text shown as it is. */
  lastSeen: string;
  onlineStatus: OnlineStatus;
  /** 1 tracking active, -1 wrong number, anything else: history not available. */
  status: number;
  /** 1 valid; anything else draws name and number in red. */
  isValid: number;
  /** 0 notifications on; anything else muted. */
  isMute: number;
}

/** The reply of "/GetNumbers": the server's numbers, in its order. */
export interface TrackedNumberList {
  status: string;
  numbers?: TrackedNumber[];
}

function onlineStatusOf(status: number, lastSeen: string): OnlineStatus {
  if (status === NumberStatus.untrackable) return '_page_home_status_wrong_number';
  if (lastSeen === LastSeen.online) return '_page_home_status_online';
  if (lastSeen === LastSeen.notSeenYet) return '_page_home_status_waiting';
  return SHOW_LAST_SEEN;
}

function requiredInt(object: JsonObject, key: string, what: string): number {
  const value = optionalInt(object, key, what);
  if (value === undefined) {
    const absence = object[key] === null ? 'null' : 'missing';
    throw new DecodeError(`${what}: "${key}" must be an integer, but it is ${absence}`);
  }
  return value;
}

export const TrackedNumber = {
  fromJson(json: JsonValue): TrackedNumber {
    const object = asJsonObject(json, 'A tracked number');
    const what = 'A tracked number';
    const lastSeen = textForm(object.LastSeen);
    const status = requiredInt(object, 'Status', what);
    return {
      number: optionalString(object, 'Number', what) ?? '',
      name: optionalString(object, 'Name', what) ?? '',
      lastSeen,
      onlineStatus: onlineStatusOf(status, lastSeen),
      status,
      isValid: requiredInt(object, 'IsValid', what),
      isMute: requiredInt(object, 'IsMute', what),
    };
  },

  toJson(record: TrackedNumber): TrackedNumberJson {
    return {
      Number: record.number,
      Name: record.name,
      LastSeen: record.lastSeen,
      Status: record.status,
      IsValid: record.isValid,
      IsMute: record.isMute,
    };
  },

  toString(record: TrackedNumber): string {
    return [record.name, record.status, record.onlineStatus, record.isMute].join(' : ');
  },

  /** Whether a route argument is a tracked-number record the history screen can show. */
  isRecord(value: unknown): value is TrackedNumber {
    return typeof value === 'object' && value !== null && typeof (value as TrackedNumber).number === 'string';
  },
};

export const TrackedNumberList = {
  fromJson(json: Received<TrackedNumberListJson>): TrackedNumberList {
    const what = 'The tracked-number list';
    const object = asJsonObject(json, what);
    const status = optionalString(object, 'Status', what) ?? '';
    const list = object.Numbers;
    if (list === undefined || list === null) return { status };
    if (!Array.isArray(list)) throw new DecodeError(`${what}: "Numbers" must be an array`);
    const numbers = list.map((item, index) => {
      if (!isJsonObject(item)) throw new DecodeError(`${what}: "Numbers"[${index}] is not a JSON object`);
      return TrackedNumber.fromJson(item);
    });
    return { status, numbers };
  },

  toJson(list: TrackedNumberList): JsonObject {
    const json: JsonObject = { Status: list.status };
    if (list.numbers) json.Numbers = list.numbers.map((record) => TrackedNumber.toJson(record));
    return json;
  },

  /** The status, then the add card and the numbers as the home list shows them. */
  toString(list: TrackedNumberList): string {
    const items = list.numbers
      ? `[${[ADD_ENTRY_TEXT, ...list.numbers.map((record) => TrackedNumber.toString(record))].join(', ')}]`
      : 'null';
    return `${list.status} ${items}`;
  },
};
