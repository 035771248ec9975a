import { config } from '@/config';
import type { EndpointPath, Envelope, ReplyOf, RequestOf } from '@contract/endpoints';
import { isJsonObject, type JsonObject } from '@contract/json';
import { maskedBodyText } from '@contract/masking';
import { REQUEST_BODY_LIMIT_BYTES, utf8Length } from '@contract/requestBody';
import type { Received } from '@contract/received';
import { isRefusal } from '@contract/refusals';
import { log } from '@/lib/log';
import { getPreferences } from '@/services/preferences';
import { decodeReplyText } from '@/lib/textDecoding';
import { readBodyWithin } from './replyBody';

// The one client of the server. Every call is a POST of one compact JSON object
// to the base URL plus an endpoint path; the device identifier and the app
// version are added to every body. Redirects are never followed: a reply from
// any other address than the one asked is a failure, and so is a reply larger
// than the size limit. A reply in which the server refuses the request ("Status"
// "ERROR", or a number not added) fails the call too, so no caller can take it
// for a success.

/** The request of an endpoint; one without members of its own may be left out. */
type RequestArgument<P extends EndpointPath> = keyof RequestOf<P> extends never
  ? [request?: RequestOf<P>]
  : [request: RequestOf<P>];

export const API_FAILURE_MESSAGE = 'Failed to call api.';

/** The server answered with a status other than 200. */
export class ApiStatusError extends Error {
  override name = 'ApiStatusError';
  constructor(readonly status: number) {
    super(API_FAILURE_MESSAGE);
  }
}

/**
 * The server answered with a redirect. Where the platform could be told not to
 * follow it, nothing was sent on; where it followed it anyway, its answer is
 * not used.
 */
export class ApiRedirectError extends ApiStatusError {
  override name = 'ApiRedirectError';
}

/** The server answered, and refused the request. */
export class ApiRefusedError extends Error {
  override name = 'ApiRefusedError';
  constructor(
    readonly path: EndpointPath,
    readonly reply: unknown,
  ) {
    super(`The server refused ${path}`);
  }
}

/** The body would be larger than the server accepts; nothing was sent. */
export class RequestTooLargeError extends Error {
  override name = 'RequestTooLargeError';
  constructor(readonly bytes: number) {
    super(`The request body of ${bytes} bytes is over the limit of ${REQUEST_BODY_LIMIT_BYTES} bytes`);
  }
}

/** No answer arrived within the time limit; handled like a network failure. */
export class ApiTimeoutError extends Error {
  override name = 'ApiTimeoutError';
  constructor(timeoutMs: number) {
    super(`No answer from the server within ${timeoutMs} ms`);
  }
}

interface RawReply {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

export interface ApiOptions {
  baseUrl?: string;
  timeoutMs?: number;
  maxReplyBytes?: number;
}

export class ApiClient {
  readonly logResponse = true;
  private readonly baseUrl: string;
  private readonly timeoutMs: number;
  private readonly maxReplyBytes: number;

  constructor(options: ApiOptions = {}) {
    this.baseUrl = options.baseUrl ?? config.apiBaseUrl;
    this.timeoutMs = options.timeoutMs ?? config.apiTimeoutMs;
    this.maxReplyBytes = options.maxReplyBytes ?? config.apiMaxReplyBytes;
  }

  /**
   * Posts the endpoint's request to `path` and gives the reply as it arrived.
   * Fails on any status but 200, on a redirect, on a network failure or
   * time-out, when the request is not a plain object or its body would be over
   * the size limit (sending nothing), when the reply is larger than the limit,
   * when the reply is not JSON, and when the reply refuses the request.
   */
  async call<P extends EndpointPath>(
    path: P,
    ...[request]: RequestArgument<P>
  ): Promise<Received<ReplyOf<P>>> {
    const envelope = await this.envelope();
    log.line('## Api Call');

    const members: unknown = request === undefined ? {} : request;
    if (!isJsonObject(members)) throw new TypeError('The request of an api call must be a JSON object');
    // A member already present keeps its place; assignment does not move it.
    const body: JsonObject = { ...members };
    body.DeviceId = envelope.DeviceId;
    body.AppVersion = envelope.AppVersion;
    const bodyText = JSON.stringify(body);
    // The server would refuse it; callers keep their bodies within the limit.
    const bytes = utf8Length(bodyText);
    if (bytes > REQUEST_BODY_LIMIT_BYTES) throw new RequestTooLargeError(bytes);

    const url = this.baseUrl + path;
    log.line(`End Point:${url}`);
    log.line(`Send Data:${maskedBodyText(body)}`);

    const reply = await this.post(url, bodyText);
    if (reply.status !== 200) {
      log.line(String(reply.status));
      throw new ApiStatusError(reply.status);
    }
    const text = decodeReplyText(reply.bytes, reply.contentType);
    if (this.logResponse) log.line(`Response: ${text}`);
    const parsed: unknown = JSON.parse(text);
    if (isRefusal(path, parsed)) throw new ApiRefusedError(path, parsed);
    return parsed as Received<ReplyOf<P>>;
  }

  /** The members every body carries, as the next call would send them. */
  async envelope(): Promise<Envelope> {
    const prefs = await getPreferences();
    return { DeviceId: prefs.get('identifier') ?? null, AppVersion: prefs.get('appVersion') ?? null };
  }

  // The time limit covers the whole exchange, the reply's body included.
  private async post(url: string, bodyText: string): Promise<RawReply> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    try {
      const response = await fetch(url, {
        method: 'POST',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'text/plain; charset=utf-8',
        },
        body: bodyText,
        signal: controller.signal,
        // Honoured on the web (and by Expo's native fetch); where a platform
        // follows anyway, the reply's own address gives the redirect away.
        redirect: 'manual',
      });
      if (response.type === 'opaqueredirect' || response.redirected || !sameAddress(response.url, url)) {
        log.line('Redirect refused');
        throw new ApiRedirectError(response.status);
      }
      if (response.status !== 200)
        return { status: response.status, contentType: null, bytes: new Uint8Array() };
      const bytes = await readBodyWithin(response, this.maxReplyBytes);
      return { status: 200, contentType: response.headers.get('content-type'), bytes };
    } catch (error) {
      if (timedOut) throw new ApiTimeoutError(this.timeoutMs);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

/** Whether a reply's address is the one asked; a reply that names none is taken at its word. */
function sameAddress(replyUrl: string | undefined, requestUrl: string): boolean {
  if (!replyUrl || replyUrl === requestUrl) return true;
  try {
    return new URL(replyUrl).href === new URL(requestUrl).href;
  } catch {
    return false;
  }
}
