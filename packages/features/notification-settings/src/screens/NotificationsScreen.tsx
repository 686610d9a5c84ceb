/*
 * Shows the main notification switch, a switch per kind of notification, and links to the trading
 * feed and the price alerts. Values come from the shared settings record, and each change goes
 * back as an update function applied to the current record. When a write is refused, the record
 * returns to its earlier value and the error hook raises the toast. The price alerts row leaves
 * these pages through a host deeplink, while the trading feed row pushes a screen of the same
 * stack.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';

import { NativeAppModule } from '@mivrawallet/bridges';

import { NOTIFICATION_SETTINGS_ROUTES, type NotificationSettingsParamList } from '../routes';
import { useNotificationSwitches } from '../settings/useSwitches';
import type { NotificationSwitchKey } from '../settings/values';
import { useNotificationSettingsWriteErrorToast } from '../settings/writeErrorToast';
import { notificationSettingsTestIDs } from '../testIDs';
import type { NotificationSettingsMessageId } from '../messages';
import { useT } from '../useT';
import { NotificationSettingsLoadingScreen, NotificationSettingsScaffold } from './NotificationSettingsScaffold';
import { LinkRow, RowGroup, SwitchRow } from './rows';
import { useScreenBack } from './useScreenBack';

const ids = notificationSettingsTestIDs.notifications;
/** Price alerts are kept on the assets the person watches: the host's watchlist lists them. */
export const PRICE_ALERTS_DEEPLINK = 'mivra://watchlist';

/**
 * The rows in the order they are drawn. The main switch is excluded by type, since it has its own
 * row and must stay usable when these are disabled. Each key doubles as the field read from the
 * record and the field written back, so a new kind needs a boolean field of that name, a message
 * and a test ID.
 */
const CATEGORY_SWITCHES: readonly { readonly key: Exclude<NotificationSwitchKey, 'enabled'>; readonly title: NotificationSettingsMessageId; readonly testID: string }[] = [
  { key: 'perps', title: 'notification-settings.notifications.perps', testID: ids.perps },
  { key: 'sendAndReceive', title: 'notification-settings.notifications.send-receive', testID: ids.sendAndReceive },
  { key: 'marketUpdates', title: 'notification-settings.notifications.market-updates', testID: ids.marketUpdates },
  { key: 'promotions', title: 'notification-settings.notifications.promotions', testID: ids.promotions },
  { key: 'productAnnouncements', title: 'notification-settings.notifications.product-announcements', testID: ids.productAnnouncements },
];

export function NotificationSettingsNotificationsScreen() {
  const t = useT();
  const navigation = useNavigation<NavigationProp<NotificationSettingsParamList>>();
  const back = useScreenBack();
  const switches = useNotificationSwitches();
  useNotificationSettingsWriteErrorToast(switches.writeError, true);
  const title = t('notification-settings.notifications.title');
  const { record } = switches;
  // Covers both the first read and a failed one. The hooks above must stay ahead of this return,
  // because a render that skipped them would break React's hook order.
  if (record === null) {
    return <NotificationSettingsLoadingScreen title={title} onBack={back} backTestID={ids.back} status={switches.status === 'error' ? 'error' : 'loading'} onRetry={switches.retry} retryTestID={ids.retry} />;
  }
  // Works from the record handed to the updater rather than the one rendered, so other fields are
  // carried over: `set('perps', false)` copies the record and changes `perps` alone.
  const set = (key: NotificationSwitchKey, value: boolean) => switches.update((current) => ({ ...current, [key]: value }));
  // With every notification off the single kinds keep their choice but cannot be changed.
  const off = !record.enabled;
  // `off` disables the kind switches and the trading feed link. The main switch stays active, as
  // it is the way back on, and so does the price alerts link, which opens the host's watchlist.
  // Turning everything off writes `enabled` alone, so a kind that was on still shows as on, and
  // applies again once the main switch returns.
  return (
    <NotificationSettingsScaffold title={title} onBack={back} backTestID={ids.back}>
      <RowGroup>
        <SwitchRow
          testID={ids.enable}
          title={t('notification-settings.notifications.enable')}
          description={t('notification-settings.notifications.enable.description')}
          value={record.enabled}
          onChange={(value) => set('enabled', value)}
        />
      </RowGroup>
      <RowGroup title={t('notification-settings.notifications.section')}>
        {CATEGORY_SWITCHES.map((entry) => (
          <SwitchRow key={entry.key} testID={entry.testID} title={t(entry.title)} value={record[entry.key]} onChange={(value) => set(entry.key, value)} disabled={off} />
        ))}
        <LinkRow
          testID={ids.tradingFeed}
          title={t('notification-settings.notifications.trading-feed')}
          value={t(record.tradingFeed.enabled ? 'notification-settings.on' : 'notification-settings.off')}
          onPress={() => navigation.navigate(NOTIFICATION_SETTINGS_ROUTES.TRADING_FEED)}
          disabled={off}
        />
        <LinkRow
          testID={ids.priceAlerts}
          title={t('notification-settings.notifications.price-alerts')}
          value={t('notification-settings.notifications.price-alerts.count', { count: record.priceAlertsAssetCount })}
          onPress={() => NativeAppModule.handleDeeplink(PRICE_ALERTS_DEEPLINK)}
        />
      </RowGroup>
    </NotificationSettingsScaffold>
  );
}
