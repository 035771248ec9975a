/*
 * Runs the foreground, launch and resume handlers through one table of messages. Each case names
 * its handler and states whether home opens, which toast shows and how many log lines are written;
 * a single test body checks them all. The log and the current toast are shared module state, so
 * the body sets both to a known start before calling the handler.
 */
import type { RouteWithoutArgument } from '@/navigation/paramList';
import { log } from '@/lib/log';
import type { PushMessage } from './pushClient.types';
import { onForegroundMessage, onLaunchMessage, onResumeMessage } from './pushHandlers';
import { currentToast, showToast, toastColors } from '@/ui/toast';

/**
 * One signature for all three, so the test body can call whichever handler a case names.
 */
type Handler = (message: PushMessage, open: (name: RouteWithoutArgument) => void) => void;

/**
 * `firstLine` is the exact start of the handler's first log line, spaces included; the message's
 * JSON follows it directly.
 */
const handlers = {
  foreground: { handle: onForegroundMessage as Handler, firstLine: ' onMessage called ' },
  launch: { handle: onLaunchMessage as Handler, firstLine: ' onLaunch called ' },
  resume: { handle: onResumeMessage as Handler, firstLine: ' onResume called ' },
};

const note = { title: 'Lumora', body: 'Ayşe is online' };

interface Case {
  handler: keyof typeof handlers;
  what: string;
  message: PushMessage;
  opensHome: boolean;
  /**
   * Left out when the handler must not touch the toast that was already showing.
   */
  toast?: string;
  /** How many log lines the handler writes before it stops. */
  lines: number;
}

/**
 * A foreground message logs its second line as soon as `notification` is an object, so one without
 * a body still gives 2 lines, while a plain string gives 1. Launch and resume write a single line
 * and open home for exactly "00": "0", a phone number, or missing data or Number opens nothing.
 */
const cases: Case[] = [
  {
    handler: 'foreground',
    what: 'a notification and data',
    message: { notification: note, data: { Number: '+905321234567' } },
    opensHome: true,
    toast: 'Ayşe is online',
    lines: 2,
  },
  {
    handler: 'foreground',
    what: 'a notification alone',
    message: { notification: note },
    opensHome: true,
    toast: 'Ayşe is online',
    lines: 2,
  },
  {
    handler: 'foreground',
    what: 'no notification',
    message: { data: { Number: '00' } },
    opensHome: false,
    lines: 1,
  },
  {
    handler: 'foreground',
    what: 'a notification without a body',
    message: { notification: { title: 'Lumora' } },
    opensHome: false,
    lines: 2,
  },
  {
    handler: 'foreground',
    what: 'a notification that is not a map',
    message: { notification: 'Ayşe' },
    opensHome: false,
    lines: 1,
  },
  {
    handler: 'launch',
    what: 'Number "00"',
    message: { notification: note, data: { Number: '00' } },
    opensHome: true,
    lines: 1,
  },
  {
    handler: 'launch',
    what: 'a phone number',
    message: { data: { Number: '+905321234567' } },
    opensHome: false,
    lines: 1,
  },
  { handler: 'launch', what: 'no data', message: { notification: note }, opensHome: false, lines: 1 },
  { handler: 'resume', what: 'Number "00"', message: { data: { Number: '00' } }, opensHome: true, lines: 1 },
  { handler: 'resume', what: 'Number "0"', message: { data: { Number: '0' } }, opensHome: false, lines: 1 },
  { handler: 'resume', what: 'data without Number', message: { data: {} }, opensHome: false, lines: 1 },
  { handler: 'resume', what: 'an empty message', message: {}, opensHome: false, lines: 1 },
];

it.each(cases)(
  '$handler message with $what: opens home $opensHome',
  ({ handler, message, opensHome, toast, lines }) => {
    log.clear();
    // A green toast with its own text, so that an untouched toast differs both from the handler's
    // red one and from no toast at all.
    showToast('earlier', toastColors.green);
    const opened: RouteWithoutArgument[] = [];
    handlers[handler].handle(message, (name) => opened.push(name));

    // Comparing the whole list also catches a home screen opened twice.
    expect(opened).toEqual(opensHome ? ['/homepage'] : []);
    expect(currentToast()).toEqual(
      toast ? { text: toast, color: toastColors.red } : { text: 'earlier', color: toastColors.green },
    );
    expect(log.lines()).toHaveLength(lines);
    expect(log.lines()[0]).toBe(`${handlers[handler].firstLine}${JSON.stringify(message)}`);
    // The foreground handler logs the body after one space, the same text it then shows as the
    // toast.
    if (toast) expect(log.lines()[1]).toBe(` ${toast}`);
  },
);
