/*
 * Sends broken requests to the client endpoints and checks that each is turned away without a
 * trace. Bodies are built as text rather than objects, so a case can also be broken JSON. The
 * tables supply the cases: good members for each endpoint, ways to break any body, and ways to
 * break one endpoint's own members. Most cases go through one helper, which compares the database
 * with a single snapshot taken after setup, so no test in the suite may change what is stored, not
 * even one whose request succeeds.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { BODY_LIMIT } from '../src/app';
import { MAX_DEPTH } from '../src/http/members';
import { asObject, registerDevice, startTestServer, type TestServer } from './helpers';

// Every refused request answers 400 or 403 with {"Status": "ERROR", "Message"}
// and leaves the database exactly as it was.

const DEVICE = 'known-device';
/**
 * Setup adds this number to the known device, so the well-formed members that use it point at a
 * number the device really tracks.
 */
const NUMBER = '+905321234567';

/**
 * JSON.stringify drops members whose value is undefined. The case without a "DeviceId" relies on
 * this: it passes undefined, and the member is missing from the text.
 */
const body = (members: object) => JSON.stringify(members);
/** Arrays `levels` deep. */
const nested = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
/**
 * DeviceId and AppVersion come after the spread, so they win over members of the same name; that
 * is how "/Register", whose members carry a DeviceId, can be sent with null or an empty one. The
 * default id stands in only for undefined, so null is sent as null.
 */
const app = (members: object, deviceId: unknown = DEVICE) =>
  body({ ...members, DeviceId: deviceId, AppVersion: '1.0.0' });

// Per endpoint, its well-formed members (so each case below breaks exactly one thing).
const VALID_MEMBERS: Record<string, object> = {
  '/Init0': {},
  '/Register': {
    DeviceId: DEVICE,
    Platform: 'android',
    NotifyToken: 't',
    Lang: 'en_US',
    Timezone: 'UTC',
  },
  '/UpdateFCM': { NotifyToken: 't', Lang: 'en_US', Timezone: 'UTC' },
  '/GetNumbers': {},
  '/AddNumber': { Name: 'Ann', Number: '+4915123456789' },
  '/MuteNumber': { Number: NUMBER },
  '/UnMuteNumber': { Number: NUMBER },
  '/DeleteNumber': { Number: NUMBER },
  '/GetDetails': { Number: NUMBER, OffSet: 0 },
  '/DownloadReport': { Number: NUMBER },
  '/RateApp': { Rating: 5 },
  '/SaveSettings': { Email: 'ann@example.com' },
  '/FormSubmit': { Email: 'ann@example.com', Name: 'Ann', Message: 'Hi' },
};

// Cases every endpoint refuses with 400.
const COMMON_400: [string, (members: object) => string][] = [
  ['malformed JSON', () => '{"DeviceId": "known-device",'],
  ['an empty body', () => ''],
  ['a JSON array', (m) => `[${app(m)}]`],
  ['a JSON string', () => '"known-device"'],
  ['JSON null', () => 'null'],
  ['no "DeviceId"', (m) => body({ ...m, DeviceId: undefined, AppVersion: '1.0.0' })],
  ['no "AppVersion"', (m) => body({ ...m, DeviceId: DEVICE })],
  ['a numeric "DeviceId"', (m) => app(m, 42)],
  ['a numeric "AppVersion"', (m) => body({ ...m, DeviceId: DEVICE, AppVersion: 1 })],
  ['a body over the size limit', (m) => app({ ...m, Padding: 'x'.repeat(BODY_LIMIT) })],
  // Lone surrogates can only come as escapes; SQLite would store them as U+FFFD.
  [
    'a lone high surrogate in a value',
    (m) => app(m).replace('"AppVersion":"1.0.0"', '"AppVersion":"1.0\\ud83d"'),
  ],
  ['a lone low surrogate in a member name', (m) => app(m).replace(/^\{/, '{"x\\udc00":1,')],
  // 16 KB of brackets: too deep for a walk by recursion.
  ['nesting 8,000 deep', (m) => app(m).replace(/^\{/, `{"x":${nested(7999)},`)],
  ['nesting one level past the limit', (m) => app(m).replace(/^\{/, `{"x":${nested(MAX_DEPTH)},`)],
];

// Cases of one endpoint's own members (with the device id the client sends, when not the known one).
const MEMBER_400: [string, string, object, (string | null)?][] = [
  ['/Register', 'a null "DeviceId"', VALID_MEMBERS['/Register'], null],
  ['/Register', 'an empty "DeviceId"', VALID_MEMBERS['/Register'], ''],
  [
    '/Register',
    'no "Lang"',
    {
      DeviceId: DEVICE,
      Platform: 'android',
      NotifyToken: 't',
      Timezone: 'UTC',
    },
  ],
  ['/Register', 'a numeric "Timezone"', { ...VALID_MEMBERS['/Register'], Timezone: 3 }],
  ['/Register', 'a boolean "Platform"', { ...VALID_MEMBERS['/Register'], Platform: true }],
  ['/UpdateFCM', 'an array "NotifyToken"', { NotifyToken: ['t'], Lang: 'en_US', Timezone: 'UTC' }],
  ['/UpdateFCM', 'no "Timezone"', { NotifyToken: 't', Lang: 'en_US' }],
  ['/AddNumber', 'no "Name"', { Number: '+4915123456789' }],
  ['/AddNumber', 'a numeric "Number"', { Name: 'Ann', Number: 4915123456789 }],
  ['/AddNumber', 'a null "Name"', { Name: null, Number: '+4915123456789' }],
  ['/MuteNumber', 'no "Number"', {}],
  ['/UnMuteNumber', 'an object "Number"', { Number: { n: NUMBER } }],
  ['/DeleteNumber', 'a null "Number"', { Number: null }],
  ['/GetDetails', 'no "OffSet"', { Number: NUMBER }],
  ['/GetDetails', 'a text "OffSet"', { Number: NUMBER, OffSet: '0' }],
  ['/GetDetails', 'a negative "OffSet"', { Number: NUMBER, OffSet: -20 }],
  ['/GetDetails', 'a fractional "OffSet"', { Number: NUMBER, OffSet: 2.5 }],
  ['/DownloadReport', 'a numeric "Number"', { Number: 905321234567 }],
  ['/RateApp', 'a rating of 0', { Rating: 0 }],
  ['/RateApp', 'a rating of 6', { Rating: 6 }],
  ['/RateApp', 'a text rating', { Rating: '5' }],
  ['/RateApp', 'a fractional rating', { Rating: 4.5 }],
  ['/SaveSettings', 'an empty "Email"', { Email: '' }],
  ['/SaveSettings', 'a null "Email"', { Email: null }],
  ['/SaveSettings', 'an "Email" with control characters', { Email: '"a\u000bb\u001b[31m"@example.com' }],
  [
    '/SaveSettings',
    'an "Email" with a line separator',
    { Email: 'ann@example.com\u2028Bcc: eve@example.com' },
  ],
  ['/FormSubmit', 'no "Message"', { Email: 'ann@example.com', Name: 'Ann' }],
  ['/FormSubmit', 'a numeric "Name"', { Email: 'ann@example.com', Name: 7, Message: 'Hi' }],
];

/**
 * These two do not get 403 for an unknown device, so the test of unknown devices skips them. A
 * null id for "/Register" is tested as a 400 instead.
 */
const OPEN_TO_ANY_DEVICE = new Set(['/Init0', '/Register']);

describe('bad input', () => {
  let server: TestServer;
  let before_: string;

  before(async () => {
    server = await startTestServer();
    await registerDevice(server, DEVICE);
    await server.call('/AddNumber', { Name: 'Ayşe', Number: NUMBER }, DEVICE);
    // The snapshot has to come last: the device and the number added above are part of the state
    // that must stay unchanged.
    before_ = server.snapshot();
  });
  after(() => server.close());

  // Sends the text exactly as given and checks the whole refusal: status, content type, envelope
  // and database. `what` names the case in the messages, since hundreds of requests run through
  // here.
  const expectRefused = async (path: string, text: string, status: number, what: string) => {
    const reply = await server.post(path, text);
    assert.equal(reply.status, status, `${path}: ${what}`);
    assert.equal(reply.contentType, 'application/json; charset=utf-8', `${path}: ${what}`);
    const replyBody = asObject(reply.body);
    assert.equal(replyBody.Status, 'ERROR', `${path}: ${what}`);
    assert.equal(typeof replyBody.Message, 'string', `${path}: ${what}`);
    // Matches a line break followed by an indented "at ", the way a stack frame is printed.
    assert.doesNotMatch(String(replyBody.Message), /\n\s+at /, 'no stack trace');
    // Compared after every request rather than once at the end, so a failure names the request
    // that changed something.
    assert.equal(server.snapshot(), before_, `${path}: ${what} changed the database`);
  };

  test('malformed bodies and envelopes are refused with 400 on every endpoint', async () => {
    for (const [path, members] of Object.entries(VALID_MEMBERS)) {
      // Runs every pairing: 13 endpoints by 14 cases is 182 requests. Each case starts from the
      // endpoint's good members, so the one broken thing is all there is to refuse.
      for (const [what, make] of COMMON_400) await expectRefused(path, make(members), 400, what);
    }
  });

  test('missing or mistyped members are refused with 400', async () => {
    // Rows without a fourth entry get the known device. The default does not apply to null, so the
    // row with a null id keeps it.
    for (const [path, what, members, deviceId = DEVICE] of MEMBER_400) {
      await expectRefused(path, app(members, deviceId), 400, what);
    }
  });

  test('an unknown or null "DeviceId" is refused with 403 everywhere but "/Init0" and "/Register"', async () => {
    for (const [path, members] of Object.entries(VALID_MEMBERS)) {
      if (OPEN_TO_ANY_DEVICE.has(path)) continue;
      // The members are well formed, so only the device can be the cause. A null id counts as an
      // unknown device and gets 403, while a numeric one is a malformed envelope and gets 400.
      await expectRefused(path, app(members, 'stranger'), 403, 'an unknown device');
      await expectRefused(path, app(members, null), 403, 'a null device');
    }
  });

  test('a body that is not JSON text or of another media type is refused', async () => {
    // The body is one the endpoint accepts as JSON, so the 415 comes from the media type alone.
    const reply = await server.post('/GetNumbers', app({}), 'application/x-www-form-urlencoded');
    assert.equal(reply.status, 415);
    assert.equal(asObject(reply.body).Status, 'ERROR');
    assert.equal(server.snapshot(), before_);
  });

  test('a body nested as deep as the limit is still read', async () => {
    // The body itself is the first level.
    const text = app({}).replace(/^\{/, `{"x":${nested(MAX_DEPTH - 1)},`);
    // MAX_DEPTH - 1 arrays inside the body's own object make exactly MAX_DEPTH levels. The refused
    // case nests MAX_DEPTH arrays, one level more, so the two together pin the limit from both
    // sides. The extra member "x" is itself no reason to refuse.
    assert.equal((await server.post('/GetNumbers', text)).status, 200);
  });

  test('a body just under the limit is still read', async () => {
    const padded = app({ Padding: '' });
    // Fills the body to exactly BODY_LIMIT characters. With an empty Padding the text is 61
    // characters long, so BODY_LIMIT - 61 are added. The text is plain ASCII, so characters and
    // bytes are the same number.
    const reply = await server.post('/GetNumbers', app({ Padding: 'x'.repeat(BODY_LIMIT - padded.length) }));
    assert.equal(reply.status, 200);
  });

  test('members that try to reach into SQL are plain text', async () => {
    // Pasted into a statement, the quote would end the text and the OR would match every row.
    // Handled as a value, it is just a number that no device tracks, so the answer is an error and
    // nothing is deleted.
    const sneaky = "+905321234567' OR '1'='1";
    const reply = await server.call('/DeleteNumber', { Number: sneaky }, DEVICE);
    assert.equal(asObject(reply.body).Status, 'ERROR');
    assert.equal(server.snapshot(), before_);
  });

  test('an unknown path or method answers 404 in the same envelope', async () => {
    assert.equal((await server.post('/NoSuchThing', app({}))).status, 404);
    // The path exists for POST, so this 404 is about the method; the one above is about the path.
    const get = await fetch(`${server.url}/GetNumbers`);
    assert.equal(get.status, 404);
    assert.equal(asObject((await get.json()) as never).Status, 'ERROR');
  });
});
