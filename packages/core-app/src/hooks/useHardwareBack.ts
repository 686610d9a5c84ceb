import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { BackHandler, Keyboard, Platform } from 'react-native';

import { DefaultBridgingModule, subscribeNativeEvent } from '@mivrawallet/bridges';

import { useAppProps } from '../appProps/contexts';
import { logger } from '../logger/logger';
import { useLatest } from './useLatest';
import { useScreenFocused } from './useScreenFocused';
import { BACK_TARGET_EVENT, eventPage } from './screenEvents';
import { coreSlot } from '../runtime/coreRuntimeState';

/** The page the host last named as the owner of the hardware back button (null for none), and the host listener. */
const backTargetPart = coreSlot((core) => {
  const part = { target: null as string | null, unsubscribe: null as (() => void) | null };
  core.onDispose(() => part.unsubscribe?.());
  return part;
});

/** Listens, once for the life of the runtime, to the host naming the back button's owner. */
function followBackTarget(): void {
  const part = backTargetPart();
  if (part.unsubscribe !== null) return;
  part.unsubscribe = subscribeNativeEvent(BACK_TARGET_EVENT, (payload) => {
    part.target = typeof payload === 'string' ? (payload === '' ? null : payload) : (eventPage(payload) ?? null);
  });
}

export function getBackTarget(): string | null {
  return backTargetPart().target;
}

export type HardwareBackOptions = {
  navigation?: Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack'>;
  /** Replaces the default step back. */
  onBack?: () => void;
  /** Runs instead of handing the step back to the host when the navigator is at its root. */
  onRoot?: () => void;
  enabled?: boolean;
};

/**
 * The screen's back behaviour, for the hardware back button and the screen's own back buttons:
 * dismiss the keyboard, then `onBack`, else a step back in the navigator, else `onRoot`, else the
 * host's own back. While the screen is focused it answers the hardware button, unless the host
 * has named another page as the button's owner.
 */
export function useHardwareBack({ navigation, onBack, onRoot, enabled = true }: HardwareBackOptions = {}): () => boolean {
  const latest = useLatest({ onBack, onRoot });
  const { page } = useAppProps();
  const focused = useScreenFocused();

  const handler = useCallback((): boolean => {
    Keyboard.dismiss();
    const { onBack: back, onRoot: root } = latest.current;
    if (back !== undefined) back();
    else if (navigation?.canGoBack() === true) navigation.goBack();
    else if (root !== undefined) root();
    else {
      try {
        DefaultBridgingModule.goBack();
      } catch (error) {
        logger.warn('[back] the host cannot go back:', error instanceof Error ? error.message : String(error));
      }
    }
    return true;
  }, [latest, navigation]);

  useEffect(() => {
    // A browser has no hardware back button to answer (and the web form of the handler only warns).
    if (!focused || !enabled || Platform.OS === 'web') return undefined;
    followBackTarget();
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const owner = getBackTarget();
      if (page === '' || owner === null || owner === page) return handler();
      return false;
    });
    return () => subscription.remove();
  }, [focused, enabled, handler, page]);

  return handler;
}
