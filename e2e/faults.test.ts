import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import en from '../assets/lang/en.json';
import { fillAndSubmit } from './harness/addNumberForm';
import {
  type AppSession,
  browserForThisFile,
  newDeviceId,
  openApp,
  screenshot,
  type TestBrowser,
} from './harness';
import {
  isOnTop,
  outbox,
  pause,
  pullDown,
  seed,
  serverDevice,
  setFault,
  shown,
  swipeOpen,
  tapNav,
  TOAST_GREEN,
  TOAST_RED,
  unreadToasts,
  recordToasts,
  waitForScreen,
  waitForToast,
  withCall,
  type FaultName,
  type ScreenName,
  type SeedDevice,
} from './harness/flows';

// Every endpoint the app calls, under every fault the demo server can show: the
// page reports no error, the screen stays usable (its bottom bar takes a tap),
// nothing typed is lost, and once the fault is cleared the same action succeeds.

const FAULTS: readonly FaultName[] = ['status500', 'hang', 'notJson', 'wrongTypes', 'empty'];

/** How long the app may take to show the outcome of a call (a hanging one ends at the time limit). */
const OUTCOME_TIMEOUT_MS = Number(process.env.E2E_API_TIMEOUT_MS ?? 4000) + 6000;

/** Time for a reply that has arrived to show on screen (a toast, a redraw, a new screen). */
const SETTLE_MS = 400;

const NUMBER = '+905321234567';
const NAME = 'Ayşe';
const EMAIL = 'ayse@example.com';

/** One user's browser, on a device of its own. */
class Run {
  session: AppSession | undefined;
  readonly deviceId = newDeviceId();

  constructor(private readonly browser: TestBrowser) {}

  async open(): Promise<void> {
    this.session = await openApp(this.browser, { deviceId: this.deviceId, expectFailedRequests: true });
    await recordToasts(this.session.page);
  }

  get page(): Page {
    if (!this.session) throw new Error('The app is not open yet');
    return this.session.page;
  }
}

interface FaultCase {
  endpoint: string;
  /**
   * The faults whose reply the app does not read for this call, so that it
   * carries on as after a normal reply.
   */
  replyNotRead: readonly FaultName[];
  /** Runs with no other case at the same time: other cases' start-up and screens call it too. */
  alone?: boolean;
  /** Seeds the device and brings the app to the point before the action. */
  prepare(run: Run): Promise<void>;
  /** The user's action that makes the call; resolves once the call has ended. */
  act(run: Run): Promise<void>;
  /** The user repeating the action on the same screen once the fault is cleared. */
  retry(run: Run): Promise<void>;
  /** After a failed call: still the same screen, with what the user typed. */
  expectFailed(run: Run, fault: FaultName): Promise<void>;
  /** After a call the app took as a success. */
  expectDone(run: Run): Promise<void>;
  /** The server's state after the action, once the server has answered it normally. */
  expectOnServer?(run: Run): Promise<void>;
}

async function expectScreen(run: Run, screen: ScreenName): Promise<void> {
  await waitForScreen(run.page, screen, OUTCOME_TIMEOUT_MS);
}

/** A call that got no answer says so; one that got an answer it could not use says the service failed. */
function failureText(fault: FaultName): string {
  return fault === 'hang' ? en._toast_failed_no_answer : en._toast_failed_refused;
}

/** After a failed call: its red message, and no other toast. */
async function expectFailureToast(run: Run, fault: FaultName): Promise<void> {
  await waitForToast(run.page, failureText(fault));
  assert.deepEqual(await unreadToasts(run.page), [], 'one message after a failed call');
}

/** Does `action` and waits until the call of `path` it makes has ended and its outcome shows. */
async function calling(run: Run, path: string, action: () => Promise<void>): Promise<void> {
  await withCall(run.page, path, action);
  await pause(SETTLE_MS);
}

// ----- start-up -----

async function startupFailed(run: Run): Promise<void> {
  await shown(run.page, 'startup-failed').waitFor({ timeout: OUTCOME_TIMEOUT_MS });
  assert.ok(await isOnTop(run.page, 'startup'), 'the start-up screen stays');
}

async function retryStartup(run: Run): Promise<void> {
  await shown(run.page, 'startup-retry').click();
}

async function registeredOnServer(run: Run): Promise<void> {
  assert.equal((await serverDevice(run.deviceId)).DeviceId, run.deviceId);
}

const STARTUP_CASES: FaultCase[] = [
  {
    endpoint: '/Init0',
    replyNotRead: [],
    alone: true,
    prepare: async () => {},
    act: (run) => run.open(),
    retry: retryStartup,
    expectFailed: startupFailed,
    expectDone: (run) => expectScreen(run, 'onboarding'),
    expectOnServer: registeredOnServer,
  },
  {
    endpoint: '/Register',
    // The reply is only written to the log.
    replyNotRead: ['wrongTypes', 'empty'],
    alone: true,
    prepare: async () => {},
    act: (run) => run.open(),
    retry: retryStartup,
    expectFailed: startupFailed,
    expectDone: (run) => expectScreen(run, 'onboarding'),
    expectOnServer: registeredOnServer,
  },
  {
    endpoint: '/UpdateFCM',
    replyNotRead: ['wrongTypes', 'empty'],
    alone: true,
    prepare: (run) => seedDevice(run),
    act: (run) => run.open(),
    retry: retryStartup,
    expectFailed: startupFailed,
    expectDone: (run) => expectScreen(run, 'home'),
  },
];

// ----- the home screen and its actions -----

async function seedDevice(run: Run, device: Omit<SeedDevice, 'DeviceId'> = {}): Promise<void> {
  await seed({ DeviceId: run.deviceId, Rated: true, Numbers: [{ Number: NUMBER, Name: NAME }], ...device });
}

/** Opens the app on the seeded device and waits for its list. */
async function openHome(run: Run): Promise<void> {
  await run.open();
  await shown(run.page, `number-card-${NUMBER}`).waitFor();
}

async function muteLabel(run: Run): Promise<string | null> {
  return shown(run.page, `mute-${NUMBER}`).getAttribute('aria-label');
}

async function tapAction(run: Run, action: 'mute' | 'report' | 'delete'): Promise<void> {
  await swipeOpen(run.page, NUMBER);
  await shown(run.page, `action-${action}-${NUMBER}`).click();
}

async function tapActionAndConfirm(run: Run, action: 'mute' | 'report' | 'delete'): Promise<void> {
  await tapAction(run, action);
  await shown(run.page, 'dialog-confirm').click();
}

const numberAction = (path: string, action: 'mute' | 'report' | 'delete') => (run: Run) =>
  calling(run, path, () => tapActionAndConfirm(run, action));

async function cardStays(run: Run): Promise<void> {
  assert.ok(await isOnTop(run.page, 'home'));
  await shown(run.page, `number-card-${NUMBER}`).waitFor();
}

const HOME_CASES: FaultCase[] = [
  {
    endpoint: '/GetNumbers',
    replyNotRead: [],
    alone: true,
    prepare: async (run) => {
      await seedDevice(run);
      await openHome(run);
    },
    // The bottom bar's home item opens a new home screen, which asks for the list.
    act: (run) => calling(run, '/GetNumbers', () => tapNav(run.page, 'home')),
    retry: (run) => calling(run, '/GetNumbers', () => pullDown(run.page, 'home-list')),
    expectFailed: async (run, fault) => {
      assert.ok(await isOnTop(run.page, 'home'));
      if (fault === 'empty') {
        // A reply without a list still offers the add card, and nothing else.
        await shown(run.page, 'add-card').waitFor();
        assert.equal(await shown(run.page, `number-card-${NUMBER}`).count(), 0);
      } else {
        await shown(run.page, 'home-spinner').waitFor();
        await shown(run.page, 'home-out-of-date').waitFor();
        await expectFailureToast(run, fault);
      }
    },
    expectDone: (run) => shown(run.page, `number-card-${NUMBER}`).waitFor({ timeout: OUTCOME_TIMEOUT_MS }),
  },
  {
    endpoint: '/MuteNumber',
    replyNotRead: ['wrongTypes', 'empty'],
    prepare: async (run) => {
      await seedDevice(run);
      await openHome(run);
    },
    act: numberAction('/MuteNumber', 'mute'),
    retry: numberAction('/MuteNumber', 'mute'),
    expectFailed: async (run, fault) => {
      await cardStays(run);
      assert.equal(await muteLabel(run), en._a11y_unmuted);
      await expectFailureToast(run, fault);
    },
    expectDone: async (run) => {
      const toast = await waitForToast(run.page);
      assert.deepEqual(toast, {
        text: en._toast_number_muted.split('<number>').join(NUMBER),
        color: TOAST_RED,
      });
      assert.equal(await muteLabel(run), en._a11y_muted);
    },
    expectOnServer: async (run) => assert.equal((await serverDevice(run.deviceId)).Numbers[0]?.IsMute, 1),
  },
  {
    endpoint: '/UnMuteNumber',
    replyNotRead: ['wrongTypes', 'empty'],
    prepare: async (run) => {
      await seedDevice(run, { Numbers: [{ Number: NUMBER, Name: NAME, IsMute: 1 }] });
      await openHome(run);
    },
    // No confirmation: the row's first action unmutes at once.
    act: (run) => calling(run, '/UnMuteNumber', () => tapAction(run, 'mute')),
    retry: (run) => calling(run, '/UnMuteNumber', () => tapAction(run, 'mute')),
    expectFailed: async (run, fault) => {
      await cardStays(run);
      assert.equal(await muteLabel(run), en._a11y_muted);
      await expectFailureToast(run, fault);
    },
    expectDone: async (run) => {
      const toast = await waitForToast(run.page);
      assert.deepEqual(toast, {
        text: en._toast_number_unmuted.split('<number>').join(NUMBER),
        color: TOAST_RED,
      });
      assert.equal(await muteLabel(run), en._a11y_unmuted);
    },
    expectOnServer: async (run) => assert.equal((await serverDevice(run.deviceId)).Numbers[0]?.IsMute, 0),
  },
  {
    endpoint: '/DeleteNumber',
    replyNotRead: ['wrongTypes', 'empty'],
    prepare: async (run) => {
      await seedDevice(run);
      await openHome(run);
    },
    act: numberAction('/DeleteNumber', 'delete'),
    retry: numberAction('/DeleteNumber', 'delete'),
    expectFailed: async (run, fault) => {
      await cardStays(run);
      await expectFailureToast(run, fault);
    },
    expectDone: async (run) => {
      const toast = await waitForToast(run.page);
      assert.deepEqual(toast, {
        text: en._toast_number_deleted.split('<number>').join(NUMBER),
        color: TOAST_RED,
      });
      await shown(run.page, `number-card-${NUMBER}`).waitFor({ state: 'detached' });
    },
    expectOnServer: async (run) => assert.deepEqual((await serverDevice(run.deviceId)).Numbers, []),
  },
  {
    endpoint: '/DownloadReport',
    replyNotRead: ['wrongTypes', 'empty'],
    prepare: async (run) => {
      await seedDevice(run, { Email: EMAIL });
      await openHome(run);
    },
    act: numberAction('/DownloadReport', 'report'),
    retry: numberAction('/DownloadReport', 'report'),
    expectFailed: async (run, fault) => {
      await cardStays(run);
      await expectFailureToast(run, fault);
    },
    expectDone: async (run) => {
      assert.deepEqual(await waitForToast(run.page), {
        text: en._toast_download_report_sent,
        color: TOAST_GREEN,
      });
    },
    expectOnServer: async (run) => {
      const mails = await outbox(run.deviceId);
      assert.deepEqual(
        mails.map((mail) => mail.To),
        [EMAIL],
      );
    },
  },
  {
    endpoint: '/RateApp',
    replyNotRead: ['wrongTypes', 'empty'],
    prepare: async (run) => {
      // No rating yet, and the server told to ask for one.
      await seedDevice(run, {
        Rated: false,
        ForceRating: true,
        Numbers: [
          { Number: NUMBER, Name: NAME },
          { Number: '+905321234568', Name: 'Barış' },
          { Number: '+905321234569', Name: 'Cem' },
        ],
      });
      await run.open();
      await shown(run.page, 'rating-dialog-box').waitFor();
      // Two stars: a modest rating, which opens no store page.
      await shown(run.page, 'rating-star-2').click();
    },
    act: (run) => calling(run, '/RateApp', () => shown(run.page, 'rating-ok').click()),
    retry: (run) => calling(run, '/RateApp', () => shown(run.page, 'rating-ok').click()),
    expectFailed: async (run, fault) => {
      // The dialog stays open with the stars chosen, so "OK" can be pressed again.
      await shown(run.page, 'rating-ok').waitFor();
      await expectFailureToast(run, fault);
    },
    expectDone: async (run) => {
      assert.deepEqual(await waitForToast(run.page), {
        text: en._toast_thanks_for_rating_low,
        color: TOAST_GREEN,
      });
      await shown(run.page, 'rating-dialog-box').waitFor({ state: 'detached' });
    },
    expectOnServer: async (run) => assert.equal((await serverDevice(run.deviceId)).Rating, 2),
  },
];

// ----- the screens with forms -----

const NEW_NUMBER = {
  name: 'Zeynep Kaya',
  typed: '2015550123',
  number: '+12015550123',
  shownAs: '(201) 555-0123',
};

async function addNumberFormKept(run: Run, fault: FaultName): Promise<void> {
  assert.ok(await isOnTop(run.page, 'addNumber'));
  assert.equal(await shown(run.page, 'addcontact-name').inputValue(), NEW_NUMBER.name);
  assert.equal(await shown(run.page, 'addcontact-phone').inputValue(), NEW_NUMBER.shownAs);
  await expectFailureToast(run, fault);
}

const SETTINGS_TYPED = ` ${EMAIL} `;

const CONTACT = {
  name: 'Ayşe Yılmaz',
  email: 'ayse.yilmaz@example.com',
  message: 'Merhaba!\nThe report did not arrive.',
};

async function contactFormKept(run: Run, fault: FaultName): Promise<void> {
  assert.ok(await isOnTop(run.page, 'help'));
  assert.equal(await shown(run.page, 'contact-name').inputValue(), CONTACT.name);
  assert.equal(await shown(run.page, 'contact-email').inputValue(), CONTACT.email);
  assert.equal(await shown(run.page, 'contact-message').inputValue(), CONTACT.message);
  await expectFailureToast(run, fault);
}

const FORM_CASES: FaultCase[] = [
  {
    endpoint: '/AddNumber',
    // "Status" is read: an empty reply or one of the wrong types is a refusal.
    replyNotRead: [],
    prepare: async (run) => {
      await seedDevice(run);
      await openHome(run);
      await shown(run.page, 'add-card').click();
      await waitForScreen(run.page, 'addNumber');
      await fillAndSubmit(run.page, { name: NEW_NUMBER.name, typed: NEW_NUMBER.typed });
    },
    act: (run) => calling(run, '/AddNumber', () => shown(run.page, 'dialog-confirm').click()),
    retry: (run) =>
      calling(run, '/AddNumber', async () => {
        await shown(run.page, 'addcontact-submit').click();
        await shown(run.page, 'dialog-confirm').click();
      }),
    expectFailed: addNumberFormKept,
    expectDone: async (run) => {
      await expectScreen(run, 'home');
      await shown(run.page, `number-card-${NEW_NUMBER.number}`).waitFor();
    },
    expectOnServer: async (run) => {
      const { Numbers } = await serverDevice(run.deviceId);
      assert.deepEqual(Numbers.map((number) => number.Number).sort(), [NEW_NUMBER.number, NUMBER].sort());
    },
  },
  {
    endpoint: '/GetDetails',
    replyNotRead: [],
    prepare: async (run) => {
      await seedDevice(run, { Numbers: [{ Number: NUMBER, Name: NAME, Periods: 30 }] });
      await openHome(run);
    },
    act: (run) => calling(run, '/GetDetails', () => shown(run.page, `number-card-${NUMBER}`).click()),
    // The failure shows inside the refresh frame: a pull down asks again.
    retry: (run) => calling(run, '/GetDetails', () => pullDown(run.page, 'activities-list')),
    expectFailed: async (run) => {
      assert.ok(await isOnTop(run.page, 'history'));
      await shown(run.page, 'activities-load-failed').waitFor({ timeout: OUTCOME_TIMEOUT_MS });
      assert.equal(await shown(run.page, 'activities-loading').count(), 0);
    },
    expectDone: (run) => shown(run.page, 'status-card-0').waitFor({ timeout: OUTCOME_TIMEOUT_MS }),
  },
  {
    endpoint: '/SaveSettings',
    replyNotRead: ['wrongTypes', 'empty'],
    prepare: async (run) => {
      await seedDevice(run);
      await openHome(run);
      await tapNav(run.page, 'settings');
      await waitForScreen(run.page, 'settings');
      await shown(run.page, 'settings-email').fill(SETTINGS_TYPED);
    },
    act: (run) => calling(run, '/SaveSettings', () => shown(run.page, 'settings-submit').click()),
    retry: (run) => calling(run, '/SaveSettings', () => shown(run.page, 'settings-submit').click()),
    expectFailed: async (run, fault) => {
      assert.ok(await isOnTop(run.page, 'settings'));
      assert.equal(await shown(run.page, 'settings-email').inputValue(), SETTINGS_TYPED);
      await expectFailureToast(run, fault);
    },
    expectDone: async (run) => {
      await expectScreen(run, 'home');
      assert.deepEqual(await waitForToast(run.page), { text: en._page_settings_saved, color: TOAST_GREEN });
    },
    expectOnServer: async (run) => assert.equal((await serverDevice(run.deviceId)).Email, EMAIL),
  },
  {
    endpoint: '/FormSubmit',
    replyNotRead: ['wrongTypes', 'empty'],
    prepare: async (run) => {
      await seedDevice(run);
      await openHome(run);
      await tapNav(run.page, 'help');
      await waitForScreen(run.page, 'help');
      await shown(run.page, 'contact-name').fill(CONTACT.name);
      await shown(run.page, 'contact-email').fill(CONTACT.email);
      await shown(run.page, 'contact-message').fill(CONTACT.message);
    },
    act: (run) => calling(run, '/FormSubmit', () => shown(run.page, 'contact-submit').click()),
    retry: (run) => calling(run, '/FormSubmit', () => shown(run.page, 'contact-submit').click()),
    expectFailed: contactFormKept,
    expectDone: async (run) => {
      await expectScreen(run, 'home');
      assert.deepEqual(await waitForToast(run.page), {
        text: en._page_contact_form_received,
        color: TOAST_RED,
      });
    },
    expectOnServer: async (run) =>
      assert.deepEqual(
        (await serverDevice(run.deviceId)).FormSubmissions.map(({ Email, Name, Message }) => ({
          Email,
          Name,
          Message,
        })),
        [{ Email: CONTACT.email, Name: CONTACT.name, Message: CONTACT.message }],
      ),
  },
];

const CASES: FaultCase[] = [...STARTUP_CASES, ...HOME_CASES, ...FORM_CASES];

// ----- the runner -----

/** The bottom bar of the screen on top takes a tap (a screen without one, like the slides, is skipped). */
async function barTakesATap(run: Run, tap: 'trial' | 'real'): Promise<void> {
  const page = run.page;
  const target = (await isOnTop(page, 'help')) ? 'settings' : 'help';
  const item = shown(page, `nav-${target}`);
  if ((await item.count()) === 0) return;
  if (tap === 'trial') {
    // A modal dialog (the rating prompt) rightly keeps the bar from taps while it is open.
    if ((await page.getByRole('dialog').count()) > 0) return;
    // Everything a tap needs (shown, steady, nothing over it), without leaving the screen.
    await item.click({ trial: true, timeout: 2000 });
    return;
  }
  await item.click();
  await waitForScreen(page, target);
}

async function runCase(browser: TestBrowser, faultCase: FaultCase, fault: FaultName): Promise<void> {
  const run = new Run(browser);
  try {
    await faultCase.prepare(run);
    const replyRead = !faultCase.replyNotRead.includes(fault);
    await setFault(faultCase.endpoint, fault);
    try {
      await faultCase.act(run);
      await (replyRead ? faultCase.expectFailed(run, fault) : faultCase.expectDone(run));
      run.session?.assertNoErrors();
      if (run.session) await barTakesATap(run, 'trial');
    } finally {
      await setFault(faultCase.endpoint, null);
    }
    if (replyRead) {
      await faultCase.retry(run);
      await faultCase.expectDone(run);
      await faultCase.expectOnServer?.(run);
    }
    await barTakesATap(run, 'real');
    run.session?.assertNoErrors();
  } catch (error) {
    // What the screen showed when the case went wrong, beside the other screenshots.
    if (run.session)
      await screenshot(run.page, `fault${faultCase.endpoint.replace('/', '-')}-${fault}`).catch(() => {});
    throw error;
  } finally {
    await run.session?.close();
  }
}

const browser = browserForThisFile();

test('every endpoint under every fault', { timeout: 15 * 60_000, concurrency: true }, async (t) => {
  // One endpoint's faults one after another (its switch is shared); different
  // endpoints side by side, except those that every other case calls as well.
  const runFaults = (faultCase: FaultCase) =>
    t.test(faultCase.endpoint, async (endpointTest) => {
      for (const fault of FAULTS) {
        await endpointTest.test(fault, () => runCase(browser, faultCase, fault));
      }
    });
  for (const faultCase of CASES.filter((each) => each.alone)) await runFaults(faultCase);
  await Promise.all(CASES.filter((each) => !each.alone).map(runFaults));
});
