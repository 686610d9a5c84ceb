import { useNavigation, type NavigationProp } from '@react-navigation/native';

import { List, ListItem, Switch } from '@mivrawallet/ui-3';

import { securityAdapter, type SecurityRecord } from '../adapters/settingsAdapters';
import { RefreshOnReturn, useSecurityScreenModel, useSecurityWrite, useSingleTap } from '../security/securityHooks';
import { AUTO_LOCK_MESSAGES, BIOMETRICS_MESSAGES } from '../security/securityState';
import { useSecurityQuery } from '../queries/settingsQueries';
import { SettingsPage } from '../shell/frame';
import type { SettingsParamList } from '../shell/screenKeys';
import { settingsTestIDs } from '../testIDs';
import { useT } from '../useT';

/** The security rows; drawn only once the gate is open, so nothing of the record shows before. */
function SecurityRows() {
  const t = useT();
  const navigation = useNavigation<NavigationProp<SettingsParamList>>();
  const tap = useSingleTap();
  const record = useSecurityQuery<SecurityRecord>({ refetchOnMount: false });
  const biometrics = useSecurityWrite((on: boolean) => securityAdapter.setBiometricsEnabled(on), (current, on) => ({ ...current, biometricsEnabled: on }));
  const data = record.data;
  if (data === undefined) return null;
  const biometricsLabel = t(BIOMETRICS_MESSAGES[data.biometryKind].id);
  return (
    <List>
      <ListItem
        testID={settingsTestIDs.securityBiometrics}
        title={biometricsLabel}
        description={t('settings-v3.security.biometrics-description')}
        onPress={() => biometrics.mutate(!data.biometricsEnabled)}
        accessory={{
          kind: 'custom',
          node: <Switch testID={settingsTestIDs.securityBiometricsSwitch} value={data.biometricsEnabled} accessibilityLabel={biometricsLabel} onChangeValue={(on) => biometrics.mutate(on)} />,
        }}
      />
      <ListItem
        testID={settingsTestIDs.securityAutoLock}
        title={t('settings-v3.security.auto-lock')}
        {...(data.autoLock === null ? {} : { value: t(AUTO_LOCK_MESSAGES[data.autoLock].id) })}
        onPress={() => tap(() => navigation.navigate('autoLock'))}
      />
    </List>
  );
}

/** The app's protections, behind the host's authentication; refreshed whenever the screen comes back. */
export function SecurityScreen() {
  const t = useT();
  const { ready } = useSecurityScreenModel();
  return (
    <SettingsPage testID={settingsTestIDs.security} title={t('settings-v3.security.title')} backAccessibilityLabel={t('settings-v3.common.back')}>
      <RefreshOnReturn enabled={ready} />
      {ready ? <SecurityRows /> : null}
    </SettingsPage>
  );
}
