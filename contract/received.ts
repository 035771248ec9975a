import { asJsonObject, isJsonObject, type JsonObject, type JsonValue } from './json';

// A reply as it arrived, before anything checked it: an object whose members
// are named as in the reply type `R` but may hold any JSON type, or no object
// at all. Callers read it through a record's decoder, or check each member
// they use, so a reply of the wrong shape never passes for the right one.

export type Received<R> = ReceivedObject<R> | Exclude<JsonValue, JsonObject>;
export type ReceivedObject<R> = { readonly [K in keyof R]?: JsonValue };

export function isReceivedObject<R>(reply: Received<R>): reply is ReceivedObject<R> {
  return isJsonObject(reply);
}

/** The reply as an object, or a decoding failure naming `what`. */
export function asReceivedObject<R>(reply: Received<R>, what: string): ReceivedObject<R> {
  return asJsonObject(reply, what) as ReceivedObject<R>;
}
