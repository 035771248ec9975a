// The codes that travel in requests and replies, by name.

/** "Status" of most replies. */
export const ReplyStatus = {
  ok: 'OK',
  error: 'ERROR',
} as const;
export type ReplyStatus = (typeof ReplyStatus)[keyof typeof ReplyStatus];

/** "Status" of one tracked number in the "/GetNumbers" list. */
export const NumberStatus = {
  /** Not checked yet. */
  waiting: 0,
  /** Tracking is active: the number's history can be opened. */
  tracked: 1,
  /** The number cannot be tracked (a wrong number). */
  untrackable: -1,
} as const;

/** "Error" of the "/AddNumber" reply. */
export const AddNumberError = {
  none: 0,
  /** The number is not valid, or not in E.164 form. */
  invalidNumber: -1,
  /** The device already tracks the number. */
  alreadyTracked: -7,
  /** The device tracks as many numbers as its plan allows. */
  limitReached: 1,
} as const;
export type AddNumberError = (typeof AddNumberError)[keyof typeof AddNumberError];

/** "Next" of the "/AddNumber" reply: the screen the app opens next. */
export const NextScreen = {
  home: 'Home',
} as const;
export type NextScreen = (typeof NextScreen)[keyof typeof NextScreen];

/** The flags of "IsValid" and "IsMute" in the "/GetNumbers" list, and "ShowRating" of "/Init0". */
export const Flag = {
  off: 0,
  on: 1,
} as const;
export type Flag = (typeof Flag)[keyof typeof Flag];

/** "Details" of a "/GetDetails" page that has no periods left. */
export const NO_MORE_DETAILS = 0;

/** The presence values of "LastSeen" that are not a last-seen text. */
export const LastSeen = {
  online: '1',
  notSeenYet: '0',
} as const;

/** "Offline" of a period that is still running. */
export const STILL_ONLINE = '0';
