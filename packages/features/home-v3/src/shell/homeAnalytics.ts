/*
 * Turns home events into calls on the app's analytics client. Each typed operation maps its
 * arguments to event properties, and a shared helper merges in the user's common properties before
 * sending.
 */
import { useMemo } from 'react';

import { useAnalytics } from '@mivrawallet/core-app/analytics';

import { getHomeCommonProps } from './homeCommonProps';

/** The home's event names. */
export const HomeAnalyticsEvents = {
  WALLET_SELECTOR_CLICKED: 'home_wallet_selector_clicked',
  TRON_MULTISIG_WARNING_SHOWN: 'home_tron_multisig_warning_shown',
  TRON_MULTISIG_WARNING_DISMISSED: 'home_tron_multisig_warning_dismissed',
  SIDEBAR_WALLET_CLICKED: 'home_sidebar_wallet_clicked',
  SIDEBAR_PROFILE_CLICKED: 'home_sidebar_profile_clicked',
  CUSTOMIZE_SECTION_TOGGLED: 'home_customize_section_toggled',
} as const;

export type HomeAnalytics = {
  walletSelectorClicked(): void;
  tronMultisigWarningShown(walletId: string): void;
  /**
   * A null wallet id is still sent, as a wallet_id of null.
   */
  tronMultisigWarningDismissed(walletId: string | null): void;
  sidebarWalletClicked(walletType: string): void;
  sidebarProfileClicked(target: string): void;
  customizeSectionToggled(event: { readonly section: string; readonly enabled: boolean }): void;
};

/** One operation per home event; each carries the home common properties. */
export function useHomeAnalytics(): HomeAnalytics {
  const analytics = useAnalytics();
  // The operations keep their identity while the client stays the same, so they can be listed as
  // effect dependencies.
  return useMemo(() => {
    // Common properties are read at the moment of each event, not when the memo is built, so a
    // later change to them reaches the next event. Event properties are spread last and win if a
    // name occurs in both.
    const track = (event: string, props: Record<string, unknown> = {}) =>
      analytics.track({ event, props: { ...getHomeCommonProps(), ...props } });
    return {
      walletSelectorClicked: () => track(HomeAnalyticsEvents.WALLET_SELECTOR_CLICKED),
      tronMultisigWarningShown: (walletId) => track(HomeAnalyticsEvents.TRON_MULTISIG_WARNING_SHOWN, { wallet_id: walletId }),
      tronMultisigWarningDismissed: (walletId) => track(HomeAnalyticsEvents.TRON_MULTISIG_WARNING_DISMISSED, { wallet_id: walletId }),
      sidebarWalletClicked: (walletType) => track(HomeAnalyticsEvents.SIDEBAR_WALLET_CLICKED, { wallet_type: walletType }),
      sidebarProfileClicked: (target) => track(HomeAnalyticsEvents.SIDEBAR_PROFILE_CLICKED, { target }),
      customizeSectionToggled: ({ section, enabled }) => track(HomeAnalyticsEvents.CUSTOMIZE_SECTION_TOGGLED, { section, enabled }),
    };
  }, [analytics]);
}
