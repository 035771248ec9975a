import type { AddNumberError, NextScreen, ReplyStatus } from './codes';
import type { HistoryPageJson } from './history';
import type { TrackedNumberListJson } from './trackedNumbers';

// Every endpoint of the server: the members the app sends and the reply the
// server gives. Each call is a POST of one JSON object to the base address plus
// the path; the envelope's members ride along in every body.

/** Sent with every request, added by the client. */
export type Envelope = {
  DeviceId: string | null;
  AppVersion: string | null;
};

/** The reply of the endpoints that only acknowledge. */
export type StatusReply = {
  Status: ReplyStatus;
};

/** A refusal that the server gives on any endpoint (an unknown number, say). */
export type ErrorReply = {
  Status: typeof ReplyStatus.error;
  Message?: string;
};

export type Init0Reply = {
  ShowRating: number;
  Email: string | null;
  Registered: boolean;
  HasNumbers: number;
};

export type PushSettings = {
  NotifyToken: string | null;
  Lang: string;
  Timezone: string;
};

export type RegisterRequest = PushSettings & {
  DeviceId: string | null;
  Platform: string | null;
};

export type AddNumberRequest = {
  Name: string;
  Number: string;
};

export type AddNumberReply = {
  Status: ReplyStatus;
  Error: AddNumberError;
  Next?: NextScreen;
};

/** The requests about one tracked number. */
export type NumberRequest = {
  Number: string;
};

export type HistoryRequest = {
  Number: string;
  /** 0 for the newest page, else the "OffSet" of the page before. */
  OffSet: number;
};

export type ContactRequest = {
  Email: string;
  Name: string;
  Message: string;
};

type NoMembers = Record<never, never>;

export type Endpoints = {
  '/Init0': { request: NoMembers; reply: Init0Reply };
  '/Register': { request: RegisterRequest; reply: StatusReply };
  '/UpdateFCM': { request: PushSettings; reply: StatusReply };
  '/GetNumbers': { request: NoMembers; reply: TrackedNumberListJson };
  '/AddNumber': { request: AddNumberRequest; reply: AddNumberReply };
  '/MuteNumber': { request: NumberRequest; reply: StatusReply };
  '/UnMuteNumber': { request: NumberRequest; reply: StatusReply };
  '/DeleteNumber': { request: NumberRequest; reply: StatusReply };
  '/DownloadReport': { request: NumberRequest; reply: StatusReply };
  '/GetDetails': { request: HistoryRequest; reply: HistoryPageJson };
  '/RateApp': { request: { Rating: number }; reply: StatusReply };
  '/SaveSettings': { request: { Email: string }; reply: StatusReply };
  '/FormSubmit': { request: ContactRequest; reply: StatusReply };
};

export type EndpointPath = keyof Endpoints;
export type RequestOf<P extends EndpointPath> = Endpoints[P]['request'];
export type ReplyOf<P extends EndpointPath> = Endpoints[P]['reply'];

/** The paths of the actions on one tracked number. */
export type NumberActionPath = '/MuteNumber' | '/UnMuteNumber' | '/DeleteNumber' | '/DownloadReport';
