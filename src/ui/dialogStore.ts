import type { ReactNode } from 'react';

// The open dialogs and the screens they belong to. A dialog belongs to the
// screen that opened it: it shows only while that screen is on top, hides while
// a later screen covers it, and closes as a dismiss does when its screen leaves
// the stack. A dialog opened outside any screen always shows.
//
// For a moment after a dialog has closed, the place where its box stood keeps a
// shield: a second quick tap meant for the dialog lands on the shield instead of
// the screen beneath.

/** The key of the screen (navigation route) that opened a dialog. */
export type DialogOwner = string;

export interface DialogOptions {
  /** Whether a tap outside the dialog closes it (with the result false). */
  dismissOnOutsideTap: boolean;
  /** What a screen reader calls the dialog, usually its title. */
  accessibilityLabel: string;
  testID?: string;
  /** The widest the dialog's box may be. */
  maxWidth: number;
  /** The screen the dialog belongs to; none for a dialog over whatever shows. */
  owner?: DialogOwner;
}

export type CloseDialog = (result: boolean) => void;

export interface OpenDialog {
  id: number;
  render: (close: CloseDialog) => ReactNode;
  close: CloseDialog;
  options: DialogOptions;
}

/** Where a dialog's box stood, in the layout of the dialog layer (it is centred there). */
export interface DialogBox {
  width: number;
  height: number;
}

export interface TapShield {
  id: number;
  box: DialogBox;
}

export interface DialogsView {
  dialogs: readonly OpenDialog[];
  /** The ids of the dialogs that show now (their screen is on top). */
  shown: ReadonlySet<number>;
  shields: readonly TapShield[];
  /** The box of the newest dialog that shows, once it has been laid out. */
  shownBox: DialogBox | null;
}

/** How long the place of a closed dialog's box takes no touch or click. */
export const TAP_SHIELD_MS = 500;

type Listener = (view: DialogsView) => void;

let nextId = 1;
let dialogs: readonly OpenDialog[] = [];
let shields: readonly TapShield[] = [];
const boxes = new Map<number, DialogBox>();
// The navigator's screens, bottom first, once it has told them.
let stack: readonly DialogOwner[] | null = null;
let topScreen: DialogOwner | undefined;
// Screens that were on the stack once: a dialog of one that has gone cannot open.
const seenScreens = new Set<DialogOwner>();
const listeners = new Set<Listener>();

function isShown(dialog: OpenDialog): boolean {
  const { owner } = dialog.options;
  // A screen the navigator has not told of yet is the one just opened, on top.
  return owner === undefined || owner === topScreen || !seenScreens.has(owner);
}

function hasGone(owner: DialogOwner | undefined): boolean {
  return owner !== undefined && stack !== null && seenScreens.has(owner) && !stack.includes(owner);
}

let view: DialogsView = { dialogs, shown: new Set(), shields, shownBox: null };

function publish(): void {
  const shownDialogs = dialogs.filter(isShown);
  const newest = shownDialogs[shownDialogs.length - 1];
  view = {
    dialogs,
    shown: new Set(shownDialogs.map((dialog) => dialog.id)),
    shields,
    shownBox: (newest && boxes.get(newest.id)) ?? null,
  };
  for (const listener of listeners) listener(view);
}

function raiseShield(box: DialogBox): void {
  const shield = { id: nextId++, box };
  shields = [...shields, shield];
  setTimeout(() => {
    shields = shields.filter((other) => other !== shield);
    publish();
  }, TAP_SHIELD_MS);
}

/** Opens a dialog; resolves with the result it was closed with. */
export function openDialog(
  render: (close: CloseDialog) => ReactNode,
  options: DialogOptions,
): Promise<boolean> {
  // Its screen has left already (a push replaced it while the dialog was being prepared).
  if (hasGone(options.owner)) return Promise.resolve(false);
  return new Promise((resolve) => {
    const id = nextId++;
    let closed = false;
    const dialog: OpenDialog = {
      id,
      render,
      options,
      close: (result) => {
        if (closed) return;
        closed = true;
        const box = boxes.get(id);
        if (box && isShown(dialog)) raiseShield(box);
        boxes.delete(id);
        dialogs = dialogs.filter((other) => other.id !== id);
        publish();
        resolve(result);
      },
    };
    dialogs = [...dialogs, dialog];
    publish();
  });
}

/** The size the dialog's box was laid out at (by the dialog host). */
export function setDialogBox(id: number, box: DialogBox): void {
  if (!dialogs.some((dialog) => dialog.id === id)) return;
  const known = boxes.get(id);
  if (known && known.width === box.width && known.height === box.height) return;
  boxes.set(id, box);
  publish();
}

/**
 * The navigator's screens changed: `screens` bottom first, `top` the one that
 * shows. Dialogs of screens no longer on the stack close as dismissed.
 */
export function setDialogScreens(screens: readonly DialogOwner[], top: DialogOwner | undefined): void {
  stack = screens;
  topScreen = top;
  for (const screen of screens) seenScreens.add(screen);
  const orphans = dialogs.filter((dialog) => hasGone(dialog.options.owner));
  // Each close publishes; the last one sees the new stack too.
  for (const dialog of orphans) dialog.close(false);
  if (orphans.length === 0) publish();
}

/**
 * A person's Back on `screen`: its newest dialog (or the newest one that
 * belongs to no screen) closes with the result false, as its dismiss button or
 * a tap outside it would. Returns whether a dialog was there to close.
 */
export function closeNewestDialogOf(screen: DialogOwner): boolean {
  const candidates = dialogs.filter((dialog) => {
    const { owner } = dialog.options;
    return owner === undefined || owner === screen;
  });
  const newest = candidates[candidates.length - 1];
  if (!newest) return false;
  newest.close(false);
  return true;
}

/** How many dialogs are open, shown or hidden (tests). */
export function openDialogCount(): number {
  return dialogs.length;
}

export function dialogsView(): DialogsView {
  return view;
}

export function subscribeToDialogs(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
