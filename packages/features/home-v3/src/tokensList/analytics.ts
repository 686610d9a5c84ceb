import { useAnalytics, type AnalyticsRecord } from '@mivrawallet/core-app';
import { useCallback, useMemo } from 'react';

/** The tokens list screen's analytics event names. */
export const TokensListAnalyticsEvents = Object.freeze({
  SCREEN_VIEWED: 'tokens_list_screen_viewed',
  TOKEN_CLICKED: 'tokens_list_token_clicked',
  SEARCH_FOCUSED: 'tokens_list_search_focused',
  MANAGE_CLICKED: 'tokens_list_manage_clicked',
  MANAGE_CRYPTO_CLICKED: 'tokens_list_manage_crypto_clicked',
  HIDE_LOW_BALANCE_TOGGLED: 'tokens_list_hide_low_balance_toggled',
  DUST_CLEANER_CLICKED: 'tokens_list_dust_cleaner_clicked',
});

type Properties = NonNullable<AnalyticsRecord['props']>;

export type TokensListAnalytics = {
  readonly screenViewed: (props: Properties) => void;
  readonly tokenClicked: (props: Properties) => void;
  readonly searchFocused: () => void;
  readonly manageClicked: () => void;
  readonly manageCryptoClicked: () => void;
  readonly hideLowBalanceToggled: (props: Properties) => void;
  readonly dustCleanerClicked: () => void;
};

/** One operation an event; each keeps its identity while the analytics track function does. */
export function useTokensListAnalytics(): TokensListAnalytics {
  const { track } = useAnalytics();
  const screenViewed = useCallback((props: Properties) => track({ event: TokensListAnalyticsEvents.SCREEN_VIEWED, props }), [track]);
  const tokenClicked = useCallback((props: Properties) => track({ event: TokensListAnalyticsEvents.TOKEN_CLICKED, props }), [track]);
  const searchFocused = useCallback(() => track({ event: TokensListAnalyticsEvents.SEARCH_FOCUSED }), [track]);
  const manageClicked = useCallback(() => track({ event: TokensListAnalyticsEvents.MANAGE_CLICKED }), [track]);
  const manageCryptoClicked = useCallback(() => track({ event: TokensListAnalyticsEvents.MANAGE_CRYPTO_CLICKED }), [track]);
  const hideLowBalanceToggled = useCallback((props: Properties) => track({ event: TokensListAnalyticsEvents.HIDE_LOW_BALANCE_TOGGLED, props }), [track]);
  const dustCleanerClicked = useCallback(() => track({ event: TokensListAnalyticsEvents.DUST_CLEANER_CLICKED }), [track]);
  return useMemo(
    () => ({ screenViewed, tokenClicked, searchFocused, manageClicked, manageCryptoClicked, hideLowBalanceToggled, dustCleanerClicked }),
    [screenViewed, tokenClicked, searchFocused, manageClicked, manageCryptoClicked, hideLowBalanceToggled, dustCleanerClicked],
  );
}
