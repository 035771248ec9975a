import { useEffect, useRef, type ReactElement } from 'react';
import type { FlatList } from 'react-native';

import type { PullCallbacks, PullInput, PullInputModule } from './usePullInput.types';
import { BrowserFrameList } from './BrowserFrameList.web';
import { edgesOfNode, isOnScrollbar, scrollNodeOf } from './browserListElement';
import { currentRelease, isPulling, movePull, type PullValues } from './pullTracking';

// The browser: React Native's refresh control does nothing here, so the frame
// listens to the list's own element. A mouse drag scrolls the list like a finger
// and pulls at its edges; a touch scrolls natively and turns into a pull only
// where the list cannot scroll further.

/** How far a mouse must move before a press counts as a drag (and its click is dropped). */
const DRAG_SLOP = 5;

/** The browser's input listens to the list's element; it puts nothing around the frame or the list. */
const unchanged = (element: ReactElement) => element;

export function usePullInput(values: PullValues, { onArmedChange, onRelease }: PullCallbacks): PullInput {
  const listRef = useRef<FlatList>(null);

  useEffect(() => {
    const node = scrollNodeOf(listRef.current);
    if (!node) return undefined;
    // Keep the browser's own overscroll (and page pull-to-refresh) out of the list.
    node.style.overscrollBehaviorY = 'contain';

    /** Moves the pull by one step; tells whether a pull is open afterwards. */
    const step = (fingerStep: number): boolean => {
      const armed = movePull(values, fingerStep, edgesOfNode(node));
      if (armed !== null) onArmedChange(armed);
      return isPulling(values);
    };
    const release = () => {
      if (isPulling(values)) onRelease(currentRelease(values));
    };

    // Mouse and pen.
    let mouse: { pointerId: number; startY: number; lastY: number; dragging: boolean } | null = null;
    const dropNextClick = () => {
      const drop = (event: MouseEvent) => {
        event.stopPropagation();
        event.preventDefault();
      };
      node.addEventListener('click', drop, { capture: true, once: true });
      // A click comes at once or not at all.
      setTimeout(() => node.removeEventListener('click', drop, { capture: true }), 0);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!mouse || event.pointerId !== mouse.pointerId) return;
      if (!mouse.dragging && Math.abs(event.clientY - mouse.startY) < DRAG_SLOP) return;
      if (!mouse.dragging) {
        mouse.dragging = true;
        node.style.userSelect = 'none';
      }
      const fingerStep = event.clientY - mouse.lastY;
      mouse.lastY = event.clientY;
      const wasPulling = isPulling(values);
      if (!step(fingerStep) && !wasPulling) node.scrollTop -= fingerStep;
      event.preventDefault();
    };
    const endMouse = (event: PointerEvent) => {
      if (!mouse || event.pointerId !== mouse.pointerId) return;
      const dragged = mouse.dragging;
      mouse = null;
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', endMouse);
      window.removeEventListener('pointercancel', endMouse);
      node.style.userSelect = '';
      release();
      if (dragged && event.type === 'pointerup') dropNextClick();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0 || mouse) return;
      // The scrollbar's thumb scrolls by itself; a drag there is no pull.
      if (isOnScrollbar(node, event)) return;
      mouse = { pointerId: event.pointerId, startY: event.clientY, lastY: event.clientY, dragging: false };
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', endMouse);
      window.addEventListener('pointercancel', endMouse);
    };

    // Touch: the browser scrolls; a step that opens or moves a pull is kept from it.
    // A touch's moves and its end go to the element it started on, even once that
    // element has left the page (the footer's text changes as a pull arms), where
    // they no longer reach the list: they are followed on that element itself.
    let touch: { y: number; target: EventTarget } | null = null;
    const onTouchMove = (event: TouchEvent) => {
      const point = event.touches[0];
      if (!touch || !point || event.touches.length !== 1) return;
      const fingerStep = point.clientY - touch.y;
      touch.y = point.clientY;
      if (step(fingerStep) && event.cancelable) event.preventDefault();
    };
    const followTouch = (target: EventTarget, follow: boolean) => {
      const method = follow ? 'addEventListener' : 'removeEventListener';
      target[method]('touchmove', onTouchMove as EventListener, { passive: false });
      target[method]('touchend', onTouchEnd);
      target[method]('touchcancel', onTouchEnd);
    };
    function onTouchEnd() {
      if (!touch) return;
      followTouch(touch.target, false);
      touch = null;
      release();
    }
    const onTouchStart = (event: TouchEvent) => {
      if (touch) followTouch(touch.target, false);
      touch = null;
      if (event.touches.length !== 1 || !event.target) return;
      touch = { y: event.touches[0]!.clientY, target: event.target };
      followTouch(event.target, true);
    };

    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    return () => {
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('touchstart', onTouchStart);
      if (touch) followTouch(touch.target, false);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', endMouse);
      window.removeEventListener('pointercancel', endMouse);
    };
  }, [listRef, values, onArmedChange, onRelease]);

  return { listRef, List: BrowserFrameList, aroundFrame: unchanged, aroundList: unchanged, listProps: {} };
}

({ usePullInput }) satisfies PullInputModule;
