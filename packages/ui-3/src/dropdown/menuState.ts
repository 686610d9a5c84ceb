import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Dimensions, type View } from 'react-native';
import { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { ColorTable } from '../theme';

/** How long the menu fades in or out. */
export const MENU_FADE_DURATION = 150;
/** How long the scrim behind the menu fades. */
export const SCRIM_FADE_DURATION = 200;
/** How long the trigger's chevron takes to turn. */
export const CHEVRON_DURATION = 200;

/** The trigger's box in window coordinates. */
export type MenuAnchor = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

export type AnchoredMenu = {
  readonly triggerRef: RefObject<View | null>;
  readonly open: boolean;
  readonly anchor: MenuAnchor | null;
  /** Measures the trigger, then opens; does nothing while the trigger is not mounted. */
  readonly openMenu: () => void;
  readonly closeMenu: () => void;
};

/**
 * The open state of a menu anchored to its trigger. The menu opens only with a fresh measure of the
 * trigger, and any change of the window's size (rotation, split screen, folding) closes it, since
 * the anchor no longer holds.
 */
export function useAnchoredMenu(): AnchoredMenu {
  const triggerRef = useRef<View | null>(null);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<MenuAnchor | null>(null);

  const openMenu = useCallback(() => {
    const trigger = triggerRef.current;
    if (trigger === null) return;
    trigger.measureInWindow((x, y, width, height) => {
      setAnchor({ x, y, width, height });
      setOpen(true);
    });
  }, []);
  const closeMenu = useCallback(() => setOpen(false), []);

  useEffect(() => {
    let { width, height } = Dimensions.get('window');
    const subscription = Dimensions.addEventListener('change', ({ window }) => {
      if (window.width !== width || window.height !== height) setOpen(false);
      ({ width, height } = window);
    });
    return () => subscription.remove();
  }, []);

  return { triggerRef, open, anchor, openMenu, closeMenu };
}

/** The chevron's turn: pointing the other way while the menu is open. */
export function useChevronRotation(open: boolean) {
  const progress = useSharedValue(open ? 1 : 0);
  useEffect(() => {
    progress.value = withTiming(open ? 1 : 0, { duration: CHEVRON_DURATION });
  }, [open, progress]);
  return useAnimatedStyle(() => ({ transform: [{ rotate: `${progress.value * 180}deg` }] }));
}

export type DropdownColors = {
  readonly fill: string;
  readonly text: string;
  readonly chevron: string;
  readonly focusRing: string;
  readonly destructive: string;
};

export function getDropdownColors(colors: ColorTable, state: { readonly hasValue: boolean; readonly disabled: boolean }): DropdownColors {
  const { hasValue, disabled } = state;
  return {
    fill: colors.buttonTertiary.default,
    text: hasValue ? (disabled ? colors.label.secondary : colors.label.primary) : disabled ? colors.label.tertiary : colors.label.secondary,
    chevron: disabled ? colors.label.tertiary : colors.label.secondary,
    focusRing: colors.line.focusRing,
    destructive: colors.destructivePrimary.default,
  };
}
