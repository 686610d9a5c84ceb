import { Easing, useAnimatedStyle, useSharedValue, withDelay, withTiming, type SharedValue } from 'react-native-reanimated';

/** Pill slots the bar keeps: the longest list (swap, sell, buy). */
export const PILL_SLOT_COUNT = 3;
export const MENU_BAR_DURATION_MS = 200;
/** The bar's second value trails the first by this much, both ways. */
export const MENU_BAR_SECOND_DELAY_MS = 60;
export const PILL_POSITION_DURATION_MS = 260;
export const PILL_SCALE_DURATION_MS = 220;
export const PILL_OPACITY_DURATION_MS = 180;
export const MENU_OPEN_STAGGER_MS = 40;
export const MENU_CLOSE_STAGGER_MS = 30;
/** How much further from the bar each pill rests than the next one in the list, points. */
export const PILL_STEP = 52;
export const MIN_PILL_SCALE = 0.6;

const BAR_EASING = Easing.out(Easing.cubic);
const PILL_EASING = Easing.out(Easing.back(1.4));

export type PillSlot = { readonly position: SharedValue<number>; readonly scale: SharedValue<number>; readonly opacity: SharedValue<number> };
export type MenuValues = {
  readonly slots: readonly PillSlot[];
  /** Runs to 0 as the menu opens and back to 1 as it closes. */
  readonly barRest: SharedValue<number>;
  /** Runs to 1 as the menu opens and back to 0 as it closes. */
  readonly barOpen: SharedValue<number>;
};

function usePillSlot(): PillSlot {
  return { position: useSharedValue(0), scale: useSharedValue(0), opacity: useSharedValue(0) };
}

export function useMenuValues(): MenuValues {
  // A fixed number of slots, so the hooks run in the same order whatever the list holds.
  const first = usePillSlot();
  const second = usePillSlot();
  const third = usePillSlot();
  const barRest = useSharedValue(1);
  const barOpen = useSharedValue(0);
  return { slots: [first, second, third], barRest, barOpen };
}

/** The last pill starts first, so the menu unfolds from the bar outwards; slots past the list stay at 0. */
export function unfoldMenu(values: MenuValues, count: number): void {
  values.barRest.value = withTiming(0, { duration: MENU_BAR_DURATION_MS, easing: BAR_EASING });
  values.barOpen.value = withDelay(MENU_BAR_SECOND_DELAY_MS, withTiming(1, { duration: MENU_BAR_DURATION_MS, easing: BAR_EASING }));
  values.slots.forEach((slot, place) => {
    if (place >= count) {
      slot.position.value = 0;
      slot.scale.value = 0;
      slot.opacity.value = 0;
      return;
    }
    const delay = (count - 1 - place) * MENU_OPEN_STAGGER_MS;
    slot.position.value = withDelay(delay, withTiming(1, { duration: PILL_POSITION_DURATION_MS, easing: PILL_EASING }));
    slot.scale.value = withDelay(delay, withTiming(1, { duration: PILL_SCALE_DURATION_MS, easing: PILL_EASING }));
    slot.opacity.value = withDelay(delay, withTiming(1, { duration: PILL_OPACITY_DURATION_MS, easing: BAR_EASING }));
  });
}

/** The first (farthest) pill starts first, so the menu folds back towards the bar. */
export function foldMenu(values: MenuValues, count: number): void {
  values.barRest.value = withTiming(1, { duration: MENU_BAR_DURATION_MS, easing: BAR_EASING });
  values.barOpen.value = withDelay(MENU_BAR_SECOND_DELAY_MS, withTiming(0, { duration: MENU_BAR_DURATION_MS, easing: BAR_EASING }));
  values.slots.forEach((slot, place) => {
    if (place >= count) return;
    const delay = place * MENU_CLOSE_STAGGER_MS;
    slot.position.value = withDelay(delay, withTiming(0, { duration: PILL_POSITION_DURATION_MS, easing: PILL_EASING }));
    slot.scale.value = withDelay(delay, withTiming(0, { duration: PILL_SCALE_DURATION_MS, easing: PILL_EASING }));
    slot.opacity.value = withDelay(delay, withTiming(0, { duration: PILL_OPACITY_DURATION_MS, easing: BAR_EASING }));
  });
}

/** How far above the bar a pill rests: the last listed one nearest. */
export function pillRestDistance(slot: number, slotCount: number): number {
  return PILL_STEP * Math.max(0, slotCount - slot);
}

export function usePillStyle(values: MenuValues, slot: number, slotCount: number) {
  const pill = values.slots[slot] ?? values.slots[0]!;
  const rest = pillRestDistance(slot, slotCount);
  return useAnimatedStyle(() => ({
    opacity: pill.opacity.value,
    transform: [{ translateY: -rest * pill.position.value }, { scale: MIN_PILL_SCALE + (1 - MIN_PILL_SCALE) * pill.scale.value }],
  }));
}
