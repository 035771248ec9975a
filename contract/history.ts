import {
  asJsonObject,
  DecodeError,
  optionalInt,
  optionalString,
  textForm,
  type JsonObject,
  type JsonValue,
} from './json';
import { NO_MORE_DETAILS, STILL_ONLINE } from './codes';
import type { Received } from './received';

// Records of a tracked number's history: one online period, and one page of the
// "/GetDetails" reply. The server marks a page without periods by giving
// "Details" the number 0 instead of an array.

/** One online period as the server sends it. */
export type OnlinePeriodJson = {
  Offline: string;
  Online: string;
  /** The length in seconds; 0 while the period runs. */
  tot: number;
};

/** One "/GetDetails" page as the server sends it; "Details" is 0 when no periods are left. */
export type HistoryPageJson = {
  Status: string;
  Number: string;
  Name: string;
  OffSet: number;
  Details: OnlinePeriodJson[] | typeof NO_MORE_DETAILS;
};

/** One online period. */
export interface OnlinePeriod {
  /** When the period ended, as the server wrote it; "0" while it has not ended. */
  offline: string;
  /** When the period began, as the server wrote it. */
  online: string;
  /** The period's length; 0 while no length is given yet. */
  totalTime: number;
}

/** One page of the history. */
export interface HistoryPage {
  status: string;
  number: string;
  name: string;
  /** The paging position the server returned, sent back to ask for the next page; null when it gave none: no page follows. */
  offset: number | null;
  /** 1 when the page carried a list of periods (even an empty one), 0 when its "Details" was 0. */
  statusCount: 0 | 1;
  /** The periods in the order of the reply; absent when "Details" was 0. */
  statusDetails?: OnlinePeriod[];
}

/** What a next page contributes: the new paging position and its periods. */
export interface NextPage {
  /** Null when the page gave no "OffSet": no page follows. */
  offset: number | null;
  /** Absent when "Details" was 0: the end of the history. */
  statusDetails?: OnlinePeriod[];
}

const PAGE = 'A page of the activity history';

function describeType(value: JsonValue | undefined): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

/** "Details": the number 0 gives no list; otherwise it must be an array of period objects. */
function decodeDetails(object: JsonObject): OnlinePeriod[] | undefined {
  const details = object.Details;
  if (details === NO_MORE_DETAILS) return undefined;
  if (!Array.isArray(details)) {
    throw new DecodeError(
      `${PAGE}: "Details" must be an array of periods or 0, not ${describeType(details)}`,
    );
  }
  return details.map((item, index) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) {
      throw new DecodeError(
        `${PAGE}: period ${index + 1} of "Details" is ${describeType(item)}, not an object`,
      );
    }
    return OnlinePeriod.fromJson(item);
  });
}

/**
 * "OffSet", or null when the page has none. Without a position there is no next
 * page to ask for; asking with 0 would start the history over.
 */
function decodeOffset(object: JsonObject): number | null {
  return optionalInt(object, 'OffSet', PAGE) ?? null;
}

export const OnlinePeriod = {
  fromJson(json: JsonValue): OnlinePeriod {
    const what = 'An online period';
    const object = asJsonObject(json, what);
    return {
      offline: textForm(object.Offline),
      online: optionalString(object, 'Online', what) ?? '',
      totalTime: optionalInt(object, 'tot', what) ?? 0,
    };
  },

  toJson(detail: OnlinePeriod): OnlinePeriodJson {
    return { Offline: detail.offline, Online: detail.online, tot: detail.totalTime };
  },

  toString(detail: OnlinePeriod): string {
    return `${detail.online} : ${detail.offline} : ${detail.totalTime}`;
  },

  /** Whether the period has ended, so the card shows its end row. */
  hasEnded(detail: OnlinePeriod): boolean {
    return detail.offline !== STILL_ONLINE;
  },
};

export const HistoryPage = {
  fromJson(json: Received<HistoryPageJson>): HistoryPage {
    const object = asJsonObject(json, PAGE);
    const statusDetails = decodeDetails(object);
    const page: HistoryPage = {
      status: optionalString(object, 'Status', PAGE) ?? '',
      number: optionalString(object, 'Number', PAGE) ?? '',
      name: optionalString(object, 'Name', PAGE) ?? '',
      offset: decodeOffset(object),
      statusCount: statusDetails ? 1 : 0,
    };
    if (statusDetails) page.statusDetails = statusDetails;
    return page;
  },

  /** A later page: only its "OffSet" and "Details" are read. */
  nextPageFromJson(json: Received<HistoryPageJson>): NextPage {
    const object = asJsonObject(json, PAGE);
    const statusDetails = decodeDetails(object);
    const offset = decodeOffset(object);
    return statusDetails ? { offset, statusDetails } : { offset };
  },

  /** The history with a later page's periods after its own. */
  withMore(list: HistoryPage, more: readonly OnlinePeriod[]): HistoryPage {
    return { ...list, statusCount: 1, statusDetails: [...(list.statusDetails ?? []), ...more] };
  },

  toString(list: HistoryPage): string {
    const details = list.statusDetails
      ? `[${list.statusDetails.map((detail) => OnlinePeriod.toString(detail)).join(', ')}]`
      : 'null';
    return `${list.status} ${list.name} ${list.number} ${details}`;
  },
};
