import { networkInterfaces } from 'node:os';

// Where a request comes from, by its peer address and its Host and Origin
// headers. The server answers only requests addressed to it by a name of this
// machine (loopback, the Android emulator's way to the host, or the address it
// was told to bind), so a web page whose own name was rebound to 127.0.0.1 gets
// nothing; and a request a browser sends on behalf of another site's page
// (which carries that page's Origin) only from the app's loopback origins.

/** The Android emulator's address for the machine it runs on. */
const EMULATOR_HOST = '10.0.2.2';
const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '[::]']);

/** Browsers may call the server from the app's dev and test origins: plain http on a loopback host, any port. */
export const LOOPBACK_ORIGIN = /^http:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?$/;

export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** The host name of a Host header, in lower case and without its port ("[::1]" keeps its brackets). */
function hostName(host: string): string {
  return host.toLowerCase().replace(/:\d{1,5}$/, '');
}

function isLoopbackName(name: string): boolean {
  return name === 'localhost' || name === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

/** A Host header that names this machine: localhost, 127.x.x.x or [::1], with or without a port. */
export function isLoopbackHost(host: string | undefined): boolean {
  return host !== undefined && isLoopbackName(hostName(host));
}

const asHostName = (address: string) =>
  address.includes(':') ? `[${address.toLowerCase()}]` : address.toLowerCase();

/**
 * Whether a Host header is one this server answers: a loopback spelling, the
 * emulator's 10.0.2.2, or the bound address (for a wildcard bind, any address
 * of this machine's interfaces, as phones on the network reach it).
 */
export function hostMatcher(boundHost: string): (host: string | undefined) => boolean {
  const names = new Set([EMULATOR_HOST, asHostName(boundHost)]);
  if (WILDCARD_HOSTS.has(boundHost)) {
    for (const addresses of Object.values(networkInterfaces()))
      for (const { address } of addresses ?? []) names.add(asHostName(address));
  }
  return (host) => {
    if (host === undefined) return false;
    const name = hostName(host);
    return isLoopbackName(name) || names.has(name);
  };
}

/** No Origin (the phone app, scripts, same-origin requests), or one of the app's loopback origins. */
export function isAllowedOrigin(origin: string | undefined): boolean {
  return origin === undefined || LOOPBACK_ORIGIN.test(origin);
}
