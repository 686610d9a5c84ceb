import { useMemo } from 'react';

import { AssetMigrationAnalyticsEvents, SettingsV3AnalyticsEvents, useTrackViewedOnce } from '@mivrawallet/core-app/analytics';
import { useAnalytics } from '@mivrawallet/core-app/hooks';

// The root rows whose tap is an event; other rows open screens that record their own view.
const ROW_EVENTS: Readonly<Record<string, string>> = Object.freeze({
  addressBook: SettingsV3AnalyticsEvents.CONTACT_LIST_VIEW,
  notifications: SettingsV3AnalyticsEvents.PUSH_NOTIFICATIONS_VIEW,
  preferences: SettingsV3AnalyticsEvents.PREFERENCES_VIEW,
});

export function useSettingsAnalytics(): { readonly trackRowTapped: (screenKey: string) => void } {
  const { track } = useAnalytics();
  return useMemo(
    () => ({
      trackRowTapped: (screenKey: string) => {
        const event = Object.prototype.hasOwnProperty.call(ROW_EVENTS, screenKey) ? ROW_EVENTS[screenKey] : undefined;
        if (event !== undefined) track({ event });
      },
    }),
    [track],
  );
}

function useViewedOnce(event: string, enabled = true): void {
  const { track } = useAnalytics();
  useTrackViewedOnce(() => track({ event }), enabled);
}

export const useTrackSettingsViewed = (): void => useViewedOnce(SettingsV3AnalyticsEvents.SETTINGS_VIEW);
export const useTrackAboutViewed = (): void => useViewedOnce(SettingsV3AnalyticsEvents.ABOUT_VIEW);
/** Sent once the security screen's authentication gate has opened, never while it is closed. */
export const useTrackSecurityViewed = (enabled: boolean): void => useViewedOnce(SettingsV3AnalyticsEvents.SECURITY_VIEW, enabled);
export const useTrackDappSessionsViewed = (): void => useViewedOnce(SettingsV3AnalyticsEvents.WC_LIST_VIEW);
export const useTrackPreferencesPageViewed = (event: string): void => useViewedOnce(event);

export function useTrackCommunityOpened(): (communityName: string) => void {
  const { track } = useAnalytics();
  return useMemo(() => (communityName: string) => track({ event: SettingsV3AnalyticsEvents.JOIN_COMMUNITY_VIEW, props: { community_name: communityName } }), [track]);
}

/** Contacts are not tracked: neither a contact's view nor its save reaches analytics. */
export function useContactAnalytics(_contact: unknown): { readonly trackSaved: () => void } {
  return NO_CONTACT_TRACKING;
}
const NO_CONTACT_TRACKING = Object.freeze({ trackSaved: () => undefined });

export function useTrackMigration() {
  const { track } = useAnalytics();
  return useMemo(() => {
    const E = AssetMigrationAnalyticsEvents;
    return {
      trackSelectWalletViewed: () => track({ event: E.SELECT_WALLET_VIEWED }),
      trackAssetsViewed: (compromised?: unknown) =>
        track({ event: E.ASSETS_VIEWED, props: { source: 'select_wallet', wallet_status: compromised ? 'compromised' : 'normal' } }),
      trackAssetsClicked: (count: number) => track({ event: E.ASSETS_CLICKED, props: { assets_count: count } }),
      trackDestinationViewed: () => track({ event: E.DESTINATION_VIEWED }),
      trackExistingWalletClicked: () => track({ event: E.EXISTING_WALLET_CLICKED }),
      trackNewWalletClicked: () => track({ event: E.NEW_WALLET_CLICKED }),
      trackConfirmSendClicked: (assetId: string) => track({ event: E.CONFIRM_SEND_CLICKED, props: { asset_id: assetId } }),
      trackConfirmSendSkipClicked: (assetId: string) => track({ event: E.CONFIRM_SEND_SKIP_CLICKED, props: { asset_id: assetId } }),
    };
  }, [track]);
}
