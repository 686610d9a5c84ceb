import { logger } from '@mivrawallet/core-app';
import { useCallback, useMemo } from 'react';
import { useIntl } from 'react-intl';
import { Alert } from 'react-native';
import { runOnUI, type SharedValue } from 'react-native-reanimated';

import { openManageCryptoScreen, useOpenAsset } from './openers';
import type { TokenRowData } from './tokenRows';

export const HIDE_ALERT_MESSAGES = Object.freeze({
  title: { id: 'home-tokens-hide-alert-title', defaultMessage: 'Token hidden' },
  message: { id: 'home-tokens-hide-alert-message', defaultMessage: 'You can find hidden tokens in Manage crypto' },
  gotIt: { id: 'home-tokens-hide-alert-got-it', defaultMessage: 'Got it' },
  manage: { id: 'home-tokens-hide-alert-manage', defaultMessage: 'Manage crypto' },
});

/** Moves a drawer's animated offset by `amount`, on the animation runtime's thread. */
export function holdDrawerStep(value: SharedValue<number>, amount: number): void {
  runOnUI((by: number) => {
    'worklet';
    value.value += by;
  })(amount);
}

export type TokenRowActions = {
  readonly open: (row: TokenRowData) => void;
  /** Absent when the screen has no way to hide a token. */
  readonly hide?: (row: TokenRowData) => Promise<void>;
  readonly holdDrawerStep: typeof holdDrawerStep;
};

/**
 * What a token row can do: open the asset, and hide the token with `hideToken`, after which an alert
 * (not dismissed by a tap outside) points to Manage crypto.
 */
export function useTokenRowActions(hideToken?: (assetId: string) => Promise<void>): TokenRowActions {
  const openAsset = useOpenAsset();
  const { formatMessage } = useIntl();

  const open = useCallback((row: TokenRowData) => openAsset(row.assetId, row.symbol, row.iconUrl ?? '', row.amount ?? undefined), [openAsset]);

  const showHiddenAlert = useCallback(() => {
    Alert.alert(
      formatMessage(HIDE_ALERT_MESSAGES.title),
      formatMessage(HIDE_ALERT_MESSAGES.message),
      [
        { text: formatMessage(HIDE_ALERT_MESSAGES.gotIt), style: 'cancel', isPreferred: true },
        { text: formatMessage(HIDE_ALERT_MESSAGES.manage), onPress: openManageCryptoScreen },
      ],
      { cancelable: false },
    );
  }, [formatMessage]);

  const hide = useCallback(
    async (row: TokenRowData) => {
      if (hideToken === undefined) return;
      try {
        await hideToken(row.assetId);
      } catch (error) {
        logger.warn('[home-v3:tokens] hiding a token failed', error);
        return;
      }
      showHiddenAlert();
    },
    [hideToken, showHiddenAlert],
  );

  return useMemo(() => ({ open, ...(hideToken === undefined ? {} : { hide }), holdDrawerStep }), [open, hide, hideToken]);
}
