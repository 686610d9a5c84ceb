import { Extrapolation, interpolate } from 'react-native-reanimated';

import {
  ENTER_RISE,
  ENTER_SCALE,
  EXIT_TRAVEL,
  STACK_BACK_OPACITY,
  STACK_DEPTH_SCALE,
  STACK_DEPTH_STEP,
  STACK_EXPANDED_GAP,
  STACK_ITEM_HEIGHT,
} from './metrics';

/** The animated quantities of one stack item at a frame. */
export type StackMotion = {
  /** Place in the stack, 0 for the newest. */
  readonly depth: number;
  /** 0 collapsed, 1 expanded. */
  readonly expansion: number;
  /** Entry progress, 0 to 1 with the spring's overshoot. */
  readonly entry: number;
  readonly presence: number;
  /** Vertical drag offset that follows the finger. */
  readonly drag: number;
  /** Exit progress, 0 to 1. */
  readonly exit: number;
};

export type StackItemStyle = {
  readonly translateY: number;
  readonly scale: number;
  readonly opacity: number;
};

/**
 * Where and how one item is drawn. The entry terms are not clamped, so the spring's overshoot shows;
 * the stack terms are.
 */
export function stackItemStyle(motion: StackMotion): StackItemStyle {
  'worklet';
  const { depth, expansion, entry, presence, drag, exit } = motion;
  const collapsedY = depth * STACK_DEPTH_STEP;
  const expandedY = depth * (STACK_ITEM_HEIGHT + STACK_EXPANDED_GAP);
  const stackY = interpolate(expansion, [0, 1], [collapsedY, expandedY], Extrapolation.CLAMP);
  const entryY = interpolate(entry, [0, 1], [ENTER_RISE, 0], Extrapolation.EXTEND);
  const translateY = stackY + entryY + drag - exit * EXIT_TRAVEL;

  const collapsedScale = 1 - depth * (1 - STACK_DEPTH_SCALE);
  const stackScale = interpolate(expansion, [0, 1], [collapsedScale, 1], Extrapolation.CLAMP);
  const entryScale = interpolate(entry, [0, 1], [ENTER_SCALE, 1], Extrapolation.EXTEND);

  const collapsedOpacity = interpolate(depth, [0, 1], [1, STACK_BACK_OPACITY], Extrapolation.CLAMP);
  const stackOpacity = interpolate(expansion, [0, 1], [collapsedOpacity, 1], Extrapolation.CLAMP);

  return {
    translateY,
    scale: stackScale * entryScale,
    opacity: stackOpacity * presence * (1 - exit),
  };
}
