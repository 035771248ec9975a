// Browsers may call the server from the app's dev and test origins: plain http
// on a loopback host, any port.

const DEV_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

export function isDevOrigin(origin: string | undefined): boolean {
  return origin !== undefined && DEV_ORIGIN.test(origin);
}
