// Browsers may call the server from the app's dev and test origins: plain http
// on a loopback host, any port.

export const DEV_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;
