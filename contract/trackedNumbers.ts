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

// Records of the tracked numbers: one number, and the list reply of "/GetNumbers".

export const ADD_ENTRY_NAME = '_AddPlus_';

/** The display-status keys a number can get; "0" tells the card to show `lastSeen`. */
export type OnlineStatus =
  | '_page_home_status_online'
  | '_page_home_status_waiting'
  | '_page_home_status_wrong_number'
  | '0';

/** One tracked number. A plain mutable record: the home list changes `isMute` in place. */
export interface Numbers {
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

/** The reply of "/GetNumbers": the add entry first, then the server's numbers. */
export interface TrackingNumbers {
  status: string;
  numbers?: Numbers[];
}

function onlineStatusOf(status: number, lastSeen: string): OnlineStatus {
  if (status === -1) return '_page_home_status_wrong_number';
  if (lastSeen === '1') return '_page_home_status_online';
  if (lastSeen === '0') return '_page_home_status_waiting';
  return '0';
}

function requiredInt(object: JsonObject, key: string, what: string): number {
  const value = optionalInt(object, key, what);
  if (value === undefined) {
    const absence = object[key] === null ? 'null' : 'missing';
    throw new DecodeError(`${what}: "${key}" must be an integer, but it is ${absence}`);
  }
  return value;
}

export const Numbers = {
  fromJson(json: JsonValue): Numbers {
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

  toJson(record: Numbers): JsonObject {
    return {
      Number: record.number,
      Name: record.name,
      LastSeen: record.lastSeen,
      Status: record.status,
      IsValid: record.isValid,
      IsMute: record.isMute,
    };
  },

  toString(record: Numbers): string {
    return [record.name, record.status, record.onlineStatus, record.isMute].join(' : ');
  },

  /** The entry that the home list draws as its add card. */
  addEntry(): Numbers {
    return {
      number: 'a',
      name: ADD_ENTRY_NAME,
      lastSeen: '0',
      onlineStatus: '0',
      status: 1,
      isValid: 0,
      isMute: 0,
    };
  },

  isAddEntry(record: Numbers): boolean {
    return record.name === ADD_ENTRY_NAME;
  },

  /** Whether a route argument is a tracked-number record the history screen can show. */
  isRecord(value: unknown): value is Numbers {
    return typeof value === 'object' && value !== null && typeof (value as Numbers).number === 'string';
  },
};

export const TrackingNumbers = {
  fromJson(json: JsonValue): TrackingNumbers {
    const what = 'The tracked-number list';
    const object = asJsonObject(json, what);
    const status = optionalString(object, 'Status', what) ?? '';
    const list = object.Numbers;
    if (list === undefined || list === null) return { status };
    if (!Array.isArray(list)) throw new DecodeError(`${what}: "Numbers" must be an array`);
    const numbers = list.map((item, index) => {
      if (!isJsonObject(item)) throw new DecodeError(`${what}: "Numbers"[${index}] is not a JSON object`);
      return Numbers.fromJson(item);
    });
    return { status, numbers: [Numbers.addEntry(), ...numbers] };
  },

  toJson(list: TrackingNumbers): JsonObject {
    const json: JsonObject = { Status: list.status };
    if (list.numbers) json.Numbers = list.numbers.map((record) => Numbers.toJson(record));
    return json;
  },

  toString(list: TrackingNumbers): string {
    const items = list.numbers ? `[${list.numbers.map((record) => Numbers.toString(record)).join(', ')}]` : 'null';
    return `${list.status} ${items}`;
  },
};
