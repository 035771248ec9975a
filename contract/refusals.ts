import { AddNumberError, ReplyStatus } from './codes';
import type { EndpointPath } from './endpoints';
import { isJsonObject } from './json';

// Which replies of status 200 are the server's refusal of a request. The
// acknowledging endpoints and the two lists refuse with "Status" "ERROR"; any
// other reply to them (also one without "Status") is taken as it stands.
// "/AddNumber" accepts a number only with "Status" "OK" and no "Error" -1. The
// start-up calls have rules of their own and are never judged here.

type RefusalRule = (reply: unknown) => boolean;

const statusIsError: RefusalRule = (reply) => isJsonObject(reply) && reply.Status === ReplyStatus.error;

const numberNotAdded: RefusalRule = (reply) =>
  !isJsonObject(reply) || reply.Status !== ReplyStatus.ok || reply.Error === AddNumberError.invalidNumber;

const REFUSAL_RULES: Partial<Record<EndpointPath, RefusalRule>> = {
  '/GetNumbers': statusIsError,
  '/GetDetails': statusIsError,
  '/MuteNumber': statusIsError,
  '/UnMuteNumber': statusIsError,
  '/DeleteNumber': statusIsError,
  '/DownloadReport': statusIsError,
  '/RateApp': statusIsError,
  '/SaveSettings': statusIsError,
  '/FormSubmit': statusIsError,
  '/AddNumber': numberNotAdded,
};

/** Whether `reply`, a decoded reply of status 200 to `path`, says the server refused the request. */
export function isRefusal(path: EndpointPath, reply: unknown): boolean {
  return REFUSAL_RULES[path]?.(reply) ?? false;
}
