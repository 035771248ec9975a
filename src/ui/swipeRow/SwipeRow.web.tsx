import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { PlainView } from '@/ui/plainView/PlainView.web';
import { dropClickAfterDrag } from './browserDropClickAfterDrag';
import { useRowKeyboard } from './browserRowKeyboard';
import { SwipeActions } from './SwipeActions';
import { SWIPE_ROW_RADIUS } from './swipeRowRadius';
import type { SwipeRowModule, SwipeRowProps } from './SwipeRow.types';
import { useHintPeek } from './useHintPeek';

export type { SwipeAction } from './SwipeRow.types';

// The browser's swipe row. The row's content follows the pointer (mouse, pen or
// finger) over its actions with a CSS transform and settles open or closed when
// let go, with no gesture library: a list of these rows draws at the cost of
// plain views. A drag never goes past the actions, so it cannot remove the row.
// While the row is open, a tap on its content only closes it. A closed row's
// actions are not on screen, so they are out of the Tab order; the keyboard opens
// the row with the left arrow instead (see browserRowKeyboard.ts).

/** How far a pointer moves before the move counts as a drag of the row or as the list's. */
const DRAG_SLOP = 8;
/** A release faster than this (pixels per millisecond) settles the way it moved, however far it went. */
const FLICK_SPEED = 0.5;
const SETTLE_TRANSITION = 'transform 200ms ease-out';

/** Whether the person has asked the system for less motion. */
function prefersReducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  /** The content's offset when the drag began: 0 closed, minus the actions' width open. */
  from: number;
  offset: number;
  moving: boolean;
  lastX: number;
  lastTime: number;
  speed: number;
}

/** The actions' width: a quarter of the row's for each. */
function actionsWidthOf(content: HTMLElement, actionCount: number): number {
  return (content.offsetWidth * actionCount) / 4;
}

export function SwipeRow({ actions, children, hint = false, style }: SwipeRowProps) {
  const [open, setOpen] = useState(false);
  // The actions are drawn the first time a pointer goes down on the row, so a list
  // of closed rows draws their content only. Closed, they are see-through, so no
  // edge of them shows at the row's rounded corners.
  const [drawn, setDrawn] = useState(false);
  const [opaque, setOpaque] = useState(false);
  const isOpen = useRef(false);
  const actionCount = useRef(actions.length);
  useEffect(() => {
    actionCount.current = actions.length;
  });
  const contentRef = useRef<HTMLDivElement>(null);

  const { rowRef, actionsRef } = useRowKeyboard({
    openRow: () => {
      stopHint();
      settle(true);
    },
    closeRow: () => {
      stopHint();
      settle(false);
    },
  });

  /** Moves the row open or closed; without `moving`, it jumps there. */
  const settle = useCallback((toOpen: boolean, moving = true) => {
    const content = contentRef.current;
    if (!content) return;
    if (toOpen) {
      setDrawn(true);
      setOpaque(true);
    }
    // A row let go where it rests, or one that jumps, gets no transition, so nothing ends one.
    if (!toOpen && (!moving || ['', 'translateX(0px)'].includes(content.style.transform))) setOpaque(false);
    isOpen.current = toOpen;
    setOpen(toOpen);
    content.style.transition = moving ? SETTLE_TRANSITION : 'none';
    content.style.transform = toOpen ? `translateX(${-actionsWidthOf(content, actionCount.current)}px)` : '';
  }, []);

  const stopHint = useHintPeek(hint, {
    open: () => settle(true, !prefersReducedMotion()),
    close: () => settle(false, !prefersReducedMotion()),
  });

  useEffect(() => {
    const content = contentRef.current;
    if (!content) return undefined;
    // A finger's horizontal moves come to the row; its vertical ones scroll the list.
    content.style.touchAction = 'pan-y';
    const actionsWidth = () => actionsWidthOf(content, actionCount.current);
    const onSettled = (event: TransitionEvent) => {
      if (event.target === content && !isOpen.current) setOpaque(false);
    };

    let drag: Drag | null = null;
    const stop = () => {
      drag = null;
      content.style.userSelect = '';
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerEnd);
      window.removeEventListener('pointercancel', onPointerEnd);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const dx = event.clientX - drag.startX;
      const dy = event.clientY - drag.startY;
      if (!drag.moving) {
        // A move that is more up or down than across belongs to the list.
        if (Math.abs(dy) > DRAG_SLOP && Math.abs(dy) >= Math.abs(dx)) return stop();
        if (Math.abs(dx) <= DRAG_SLOP) return;
        drag.moving = true;
        dropClickAfterDrag();
        content.style.transition = 'none';
        content.style.userSelect = 'none';
        setOpaque(true);
      }
      drag.offset = Math.min(0, Math.max(-actionsWidth(), drag.from + dx));
      const elapsed = event.timeStamp - drag.lastTime;
      if (elapsed > 0) drag.speed = (event.clientX - drag.lastX) / elapsed;
      drag.lastX = event.clientX;
      drag.lastTime = event.timeStamp;
      content.style.transform = `translateX(${drag.offset}px)`;
      event.preventDefault();
    };
    const onPointerEnd = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const { moving, offset, from, speed } = drag;
      stop();
      if (!moving) {
        // A tap on an open row's content closes the row (its content takes no press then).
        if (isOpen.current && event.type === 'pointerup') settle(false);
        return;
      }
      if (event.type !== 'pointerup') return settle(from < 0);
      if (Math.abs(speed) > FLICK_SPEED) return settle(speed < 0);
      settle(offset < -actionsWidth() / 2);
    };
    const onPointerDown = (event: PointerEvent) => {
      if (drag || (event.pointerType === 'mouse' && event.button !== 0)) return;
      stopHint();
      setDrawn(true);
      const from = isOpen.current ? -actionsWidth() : 0;
      drag = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        from,
        offset: from,
        moving: false,
        lastX: event.clientX,
        lastTime: event.timeStamp,
        speed: 0,
      };
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerEnd);
      window.addEventListener('pointercancel', onPointerEnd);
    };

    content.addEventListener('pointerdown', onPointerDown);
    content.addEventListener('transitionend', onSettled);
    return () => {
      stop();
      content.removeEventListener('pointerdown', onPointerDown);
      content.removeEventListener('transitionend', onSettled);
    };
  }, [settle, stopHint]);

  return (
    <PlainView ref={rowRef} style={[styles.row, style]}>
      {drawn && (
        <SwipeActions
          actions={actions}
          open={open}
          close={() => settle(false)}
          actionsRef={actionsRef}
          style={[styles.actions, !opaque && styles.seeThrough]}
        />
      )}
      <PlainView ref={contentRef} pointerEvents={open ? 'box-only' : 'auto'}>
        {children}
      </PlainView>
    </PlainView>
  );
}

const styles = StyleSheet.create({
  row: { borderRadius: SWIPE_ROW_RADIUS, overflow: 'hidden' },
  actions: { position: 'absolute', top: 0, right: 0, bottom: 0 },
  seeThrough: { opacity: 0 },
});

({ SwipeRow }) satisfies SwipeRowModule;
