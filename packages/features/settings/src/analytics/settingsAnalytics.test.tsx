import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AssetMigrationAnalyticsEvents, SettingsV3AnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { AnalyticsContext, type AnalyticsRecord } from '@mivrawallet/core-app/hooks';

import { useContactAnalytics, useSettingsAnalytics, useTrackAboutViewed, useTrackMigration, useTrackSecurityViewed } from './settingsAnalytics';

function recorder() {
  const records: AnalyticsRecord[] = [];
  const analytics = { isEnabled: true, track: (record: AnalyticsRecord) => records.push(record) };
  const wrapper = ({ children }: { children: ReactNode }) => <AnalyticsContext.Provider value={analytics}>{children}</AnalyticsContext.Provider>;
  return { records, wrapper };
}

describe('settings row taps', () => {
  it.each([
    ['addressBook', [{ event: SettingsV3AnalyticsEvents.CONTACT_LIST_VIEW }]],
    ['notifications', [{ event: SettingsV3AnalyticsEvents.PUSH_NOTIFICATIONS_VIEW }]],
    ['preferences', [{ event: SettingsV3AnalyticsEvents.PREFERENCES_VIEW }]],
    ['about', []],
    ['security', []],
    ['approvals', []],
    ['toString', []],
  ])('tapping %s sends %j', (key, expected) => {
    const { records, wrapper } = recorder();
    const { result } = renderHook(() => useSettingsAnalytics(), { wrapper });
    result.current.trackRowTapped(key);
    expect(records).toEqual(expected);
  });

  it('keeps its identity across renders', () => {
    const { wrapper } = recorder();
    const { result, rerender } = renderHook(() => useSettingsAnalytics(), { wrapper });
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
  });
});

describe('views', () => {
  it('sends a view once a mount, however often it renders, and again on a new mount', () => {
    const { records, wrapper } = recorder();
    const view = renderHook(() => useTrackAboutViewed(), { wrapper });
    for (let i = 0; i < 5; i += 1) view.rerender({});
    view.unmount();
    renderHook(() => useTrackAboutViewed(), { wrapper });
    expect(records).toEqual([{ event: SettingsV3AnalyticsEvents.ABOUT_VIEW }, { event: SettingsV3AnalyticsEvents.ABOUT_VIEW }]);
  });

  it('sends the security view only once its gate has opened', () => {
    const { records, wrapper } = recorder();
    const view = renderHook(({ open }: { open: boolean }) => useTrackSecurityViewed(open), { wrapper, initialProps: { open: false } });
    expect(records).toEqual([]);
    view.rerender({ open: true });
    view.rerender({ open: false });
    view.rerender({ open: true });
    expect(records).toEqual([{ event: SettingsV3AnalyticsEvents.SECURITY_VIEW }]);
  });

  it('never tracks a contact', () => {
    const { records, wrapper } = recorder();
    const { result } = renderHook(() => useContactAnalytics({ name: 'Alice' }), { wrapper });
    result.current.trackSaved();
    expect(records).toEqual([]);
  });
});

describe('migration events', () => {
  it('sends each operation with its properties', () => {
    const { records, wrapper } = recorder();
    const { result } = renderHook(() => useTrackMigration(), { wrapper });
    result.current.trackAssetsViewed(true);
    result.current.trackAssetsViewed(false);
    result.current.trackAssetsViewed();
    result.current.trackAssetsClicked(3);
    result.current.trackConfirmSendSkipClicked('c60');
    expect(records).toEqual([
      { event: AssetMigrationAnalyticsEvents.ASSETS_VIEWED, props: { source: 'select_wallet', wallet_status: 'compromised' } },
      { event: AssetMigrationAnalyticsEvents.ASSETS_VIEWED, props: { source: 'select_wallet', wallet_status: 'normal' } },
      { event: AssetMigrationAnalyticsEvents.ASSETS_VIEWED, props: { source: 'select_wallet', wallet_status: 'normal' } },
      { event: AssetMigrationAnalyticsEvents.ASSETS_CLICKED, props: { assets_count: 3 } },
      { event: AssetMigrationAnalyticsEvents.CONFIRM_SEND_SKIP_CLICKED, props: { asset_id: 'c60' } },
    ]);
  });
});
