/*
 * Draws the trading-feed page of the notification settings from the one cached record of switches.
 * Until that record exists a loading screen stands in, with a retry. After that, each change goes
 * through one setter, which swaps a single key of the nested trading feed and hands the whole
 * record to the shared update. Turning the master switch off disables the other rows but leaves
 * their stored values as they were. The networks are chosen on another route, so this page shows a
 * summary of them.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';

import type { NotificationSettingsMessageId } from '../messages';
import { NOTIFICATION_SETTINGS_ROUTES, type NotificationSettingsParamList } from '../routes';
import { useNotificationSwitches } from '../settings/useSwitches';
import { isAllNetworks, selectedNetworkCount, type TradingFeedSwitchKey } from '../settings/values';
import { useNotificationSettingsWriteErrorToast } from '../settings/writeErrorToast';
import { notificationSettingsTestIDs } from '../testIDs';
import { useT } from '../useT';
import { NotificationSettingsLoadingScreen, NotificationSettingsScaffold } from './NotificationSettingsScaffold';
import { LinkRow, RowGroup, SwitchRow } from './rows';
import { useScreenBack } from './useScreenBack';

const ids = notificationSettingsTestIDs.tradingFeed;

/**
 * `enabled` is excluded because its row is written out by hand and must stay usable while the feed
 * is off; rows built from this type are disabled then.
 */
type FeedSwitch = { readonly key: Exclude<TradingFeedSwitchKey, 'enabled'>; readonly title: NotificationSettingsMessageId; readonly testID: string };

const MARKET_SWITCHES: readonly FeedSwitch[] = [
  { key: 'tokenNotifications', title: 'notification-settings.trading-feed.token', testID: ids.token },
  { key: 'perpsNotifications', title: 'notification-settings.trading-feed.perps', testID: ids.perps },
];
const SIZE_SWITCHES: readonly FeedSwitch[] = [
  { key: 'smallTrades', title: 'notification-settings.trading-feed.small-trades', testID: ids.smallTrades },
  { key: 'intermediateTrades', title: 'notification-settings.trading-feed.intermediate-trades', testID: ids.intermediateTrades },
  { key: 'largeTrades', title: 'notification-settings.trading-feed.large-trades', testID: ids.largeTrades },
];

export function NotificationSettingsTradingFeedScreen() {
  const t = useT();
  const navigation = useNavigation<NavigationProp<NotificationSettingsParamList>>();
  const back = useScreenBack();
  const switches = useNotificationSwitches();
  // Called before the early return below, so the hooks run in the same order whether or not the
  // record has loaded.
  useNotificationSettingsWriteErrorToast(switches.writeError, true);
  const title = t('notification-settings.trading-feed.title');
  const { record } = switches;
  // The record decides, not the status: `ready` never comes with a null record, so whatever is not
  // an error here is still loading.
  if (record === null) {
    return <NotificationSettingsLoadingScreen title={title} onBack={back} backTestID={ids.back} status={switches.status === 'error' ? 'error' : 'loading'} onRetry={switches.retry} retryTestID={ids.retry} />;
  }
  const feed = record.tradingFeed;
  // Builds on the record the update passes in, not on `feed` from this render, so two quick
  // presses before a redraw both survive. The two spreads carry over the other switches and the
  // networks list.
  const set = (key: TradingFeedSwitchKey, value: boolean) => switches.update((current) => ({ ...current, tradingFeed: { ...current.tradingFeed, [key]: value } }));
  const off = !feed.enabled;
  const row = (entry: FeedSwitch) => <SwitchRow key={entry.key} testID={entry.testID} title={t(entry.title)} value={feed[entry.key]} onChange={(value) => set(entry.key, value)} disabled={off} />;
  // Null and a list holding every option both read as all. Otherwise unknown ids are left out of
  // the count: `['solana', 'x']` shows 1.
  const networks = isAllNetworks(feed.networks)
    ? t('notification-settings.trading-feed.networks.all')
    : t('notification-settings.trading-feed.networks.count', { count: selectedNetworkCount(feed.networks) });
  return (
    <NotificationSettingsScaffold title={title} onBack={back} backTestID={ids.back}>
      <RowGroup>
        <SwitchRow
          testID={ids.enable}
          title={t('notification-settings.trading-feed.enable')}
          description={t('notification-settings.trading-feed.enable.description')}
          value={feed.enabled}
          onChange={(value) => set('enabled', value)}
        />
      </RowGroup>
      <RowGroup title={t('notification-settings.trading-feed.markets')}>{MARKET_SWITCHES.map(row)}</RowGroup>
      <RowGroup title={t('notification-settings.trading-feed.sizes')}>{SIZE_SWITCHES.map(row)}</RowGroup>
      <RowGroup>
        <LinkRow
          testID={ids.networks}
          title={t('notification-settings.trading-feed.networks')}
          value={networks}
          onPress={() => navigation.navigate(NOTIFICATION_SETTINGS_ROUTES.NETWORKS)}
          disabled={off}
        />
      </RowGroup>
    </NotificationSettingsScaffold>
  );
}
