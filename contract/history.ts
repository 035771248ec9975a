import {
  asJsonObject,
  DecodeError,
  optionalInt,
  optionalString,
  textForm,
  type JsonObject,
  type JsonValue,
} from './json';

// Records of a tracked number's history: one online period, and one page of the
// "/GetDetails" reply. The server marks a page without periods by giving
// "Details" the number 0 instead of an array.

/** One online period. */
export interface StatusDetail {
  /** When the period ended, as the server wrote it; "0" while it has not ended. */
  offline: string;
  /** When the period began, as the server wrote it. */
  online: string;
  /** The period's length; 0 while no length is given yet. */
  totalTime: number;
}

/** One page of the history. */
export interface StatusList {
  status: string;
  number: string;
  name: string;
  /** The paging position the server returned; sent back to ask for the next page. */
  offset: number;
  /** 1 when the page carried a list of periods (even an empty one), 0 when its "Details" was 0. */
  statusCount: 0 | 1;
  /** The periods in the order of the reply; absent when "Details" was 0. */
  statusDetails?: StatusDetail[];
}

/** What a next page contributes: the new paging position and its periods. */
export interface NextPage {
  offset: number;
  /** Absent when "Details" was 0: the end of the history. */
  statusDetails?: StatusDetail[];
}

const PAGE = 'A page of the activity history';

function describeType(value: JsonValue | undefined): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

/** "Details": the number 0 gives no list; otherwise it must be an array of period objects. */
function decodeDetails(object: JsonObject): StatusDetail[] | undefined {
  const details = object.Details;
  if (details === 0) return undefined;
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
    return StatusDetail.fromJson(item);
  });
}

/** A missing "OffSet" counts as 0, the position of the first page. */
function decodeOffset(object: JsonObject): number {
  return optionalInt(object, 'OffSet', PAGE) ?? 0;
}

export const StatusDetail = {
  fromJson(json: JsonValue): StatusDetail {
    const what = 'An online period';
    const object = asJsonObject(json, what);
    return {
      offline: textForm(object.Offline),
      online: optionalString(object, 'Online', what) ?? '',
      totalTime: optionalInt(object, 'tot', what) ?? 0,
    };
  },

  toJson(detail: StatusDetail): JsonObject {
    return { Offline: detail.offline, Online: detail.online, tot: detail.totalTime };
  },

  toString(detail: StatusDetail): string {
    return `${detail.online} : ${detail.offline} : ${detail.totalTime}`;
  },

  /** Whether the period has ended, so the card shows its end row. */
  hasEnded(detail: StatusDetail): boolean {
    return detail.offline !== '0';
  },
};

export const StatusList = {
  fromJson(json: JsonValue): StatusList {
    const object = asJsonObject(json, PAGE);
    const statusDetails = decodeDetails(object);
    const page: StatusList = {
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
  nextPageFromJson(json: JsonValue): NextPage {
    const object = asJsonObject(json, PAGE);
    const statusDetails = decodeDetails(object);
    const offset = decodeOffset(object);
    return statusDetails ? { offset, statusDetails } : { offset };
  },

  /** The history with a later page's periods after its own. */
  withMore(list: StatusList, more: readonly StatusDetail[]): StatusList {
    return { ...list, statusCount: 1, statusDetails: [...(list.statusDetails ?? []), ...more] };
  },

  toString(list: StatusList): string {
    const details = list.statusDetails
      ? `[${list.statusDetails.map((detail) => StatusDetail.toString(detail)).join(', ')}]`
      : 'null';
    return `${list.status} ${list.name} ${list.number} ${details}`;
  },
};
