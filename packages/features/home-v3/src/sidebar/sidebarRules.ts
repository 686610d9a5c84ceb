import { Dimensions } from 'react-native';

import { SIDEBAR_SLOP, type SidebarVariant } from './sidebarConstants';

export type SidebarLayout = { readonly unfoldedSplit: boolean; readonly duoPortrait: boolean; readonly tabRoot: boolean };

/** The drawer's place for a layout: only the home itself, never a tab root, gets the side pane. */
export function sidebarVariant({ unfoldedSplit, duoPortrait, tabRoot }: SidebarLayout): SidebarVariant {
  if (unfoldedSplit && !tabRoot) return 'pane';
  if (unfoldedSplit || duoPortrait) return 'overlay';
  return 'push';
}

export type TouchPoint = { readonly pageX: number; readonly pageY: number };

/**
 * The drawer's record of the touches over its content, and the test whether it takes a moving touch
 * over: a touch that went vertical first stays the content's for the rest of its life.
 */
export function createTouchTracker() {
  const touches = new Map<number, { readonly start: TouchPoint; vertical: boolean }>();
  return {
    start(id: number, point: TouchPoint): void {
      touches.set(id, { start: point, vertical: false });
    },
    end(id: number): void {
      touches.delete(id);
    },
    takeTouchIfDragging(id: number, point: TouchPoint, takeOverOn: boolean): boolean {
      const touch = touches.get(id);
      if (touch === undefined || touch.vertical) return false;
      const dx = Math.abs(point.pageX - touch.start.pageX);
      const dy = Math.abs(point.pageY - touch.start.pageY);
      if (dy > dx) {
        if (dy > SIDEBAR_SLOP) touch.vertical = true;
        return false;
      }
      return dx > SIDEBAR_SLOP && takeOverOn;
    },
  };
}

/**
 * The drawer's resting position, or -1 while it moves: read from its busy flag, its target and its
 * current position (the open position is 1, the closed 0).
 */
export function settledValue(busy: boolean, target: number, current: number): number {
  'worklet';
  if (busy) return -1;
  if (target >= 0 && current === target) return target;
  if (target === 0 && current < 0.5) return 0;
  return -1;
}

/** The rounding of the moved content's corners: a tenth of the screen's shorter side. */
export function getDisplayCornerRadius(): number {
  const { width, height } = Dimensions.get('screen');
  const shorter = Math.round(Math.min(width, height));
  return Math.floor(shorter * 0.1 + 0.5);
}

/**
 * Where a released drag settles (1 open, 0 closed): past the dismiss share of the travel or faster
 * than the dismiss speed in its direction, else back where it started.
 */
export function releaseTarget(startedOpen: boolean, progress: number, velocity: number, dismissDistance: number, dismissVelocity: number): 0 | 1 {
  'worklet';
  if (velocity > dismissVelocity) return 1;
  if (velocity < -dismissVelocity) return 0;
  if (startedOpen) return progress < 1 - dismissDistance ? 0 : 1;
  return progress > dismissDistance ? 1 : 0;
}

/** A drag's progress with the rubber band past either end: 1 open, 0 closed. */
export function bandedProgress(raw: number, rubberBand: number): number {
  'worklet';
  if (raw > 1) return 1 + (raw - 1) * rubberBand;
  if (raw < 0) return raw * rubberBand;
  return raw;
}
