/*
 * Lets the person choose the networks the trading feed covers, with one row for all of them and
 * one row per option. The choice lives in the shared settings record: a press computes the next
 * selection with the helpers in the values module and hands it to the switches hook, whose record
 * then redraws the checks.
 */
import { Typography, useTheme } from '@mivrawallet/ui';

import { useNotificationSwitches } from '../settings/useSwitches';
import { NETWORK_OPTIONS, isAllNetworks, isNetworkSelected, selectAllNetworks, toggleNetwork } from '../settings/values';
import { useNotificationSettingsWriteErrorToast } from '../settings/writeErrorToast';
import { notificationSettingsTestIDs } from '../testIDs';
import { useT } from '../useT';
import { NotificationSettingsLoadingScreen, NotificationSettingsScaffold } from './NotificationSettingsScaffold';
import { CheckRow, RowGroup } from './rows';
import { useScreenBack } from './useScreenBack';

const ids = notificationSettingsTestIDs.networks;

export function NotificationSettingsNetworksScreen() {
  const t = useT();
  const { palette } = useTheme();
  const back = useScreenBack();
  const switches = useNotificationSwitches();
  useNotificationSettingsWriteErrorToast(switches.writeError, true);
  const title = t('notification-settings.networks.title');
  const { record } = switches;
  // Until a record exists, any status other than 'error' is shown as loading. The hooks stand
  // above this early return because React needs them to run in the same order on every render.
  if (record === null) {
    return <NotificationSettingsLoadingScreen title={title} onBack={back} backTestID={ids.back} status={switches.status === 'error' ? 'error' : 'loading'} onRetry={switches.retry} retryTestID={ids.retry} />;
  }
  const networks = record.tradingFeed.networks;
  // Both levels are spread so that the update replaces the networks alone; without the inner
  // spread, a choice such as `largeTrades: false` would be lost.
  const setNetworks = (next: string[] | null) => switches.update((current) => ({ ...current, tradingFeed: { ...current.tradingFeed, networks: next } }));
  return (
    <NotificationSettingsScaffold title={title} onBack={back} backTestID={ids.back}>
      <Typography variant="Body14" style={{ color: palette.text.secondary }}>
        {t('notification-settings.networks.hint')}
      </Typography>
      <RowGroup>
        <CheckRow testID={ids.all} title={t('notification-settings.networks.all')} checked={isAllNetworks(networks)} onPress={() => setNetworks(selectAllNetworks())} />
      </RowGroup>
      <RowGroup>
        {NETWORK_OPTIONS.map((option) => (
          <CheckRow
            key={option.id}
            testID={`${ids.optionPrefix}${option.id}`}
            title={option.name}
            checked={isNetworkSelected(networks, option.id)}
            onPress={() => setNetworks(toggleNetwork(networks, option.id))}
          />
        ))}
      </RowGroup>
    </NotificationSettingsScaffold>
  );
}
