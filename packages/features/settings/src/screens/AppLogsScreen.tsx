import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { isRecord } from '@mivrawallet/bridges';
import { Button, List, ListItem, Switch, Typography, toast, useTheme } from '@mivrawallet/ui-3';

import { appLogsAdapter } from '../adapters/settingsAdapters';
import { SHARED_SETTINGS_OPTIONS, settingsQueryKeys } from '../queries/keys';
import { SettingsPage } from '../shell/frame';
import { settingsTestIDs } from '../testIDs';
import { useT } from '../useT';

/** Whether the host's capture is on; a state it describes otherwise reads as off. */
const captureEnabled = (state: unknown): boolean => isRecord(state) && state.enabled === true;

/** Turns the host's capture of app logs on and off, shares the captured log and clears it. */
export function AppLogsScreen() {
  const t = useT();
  const { colors } = useTheme();
  const client = useQueryClient();
  const state = useQuery({ queryKey: settingsQueryKeys.appLogs(), queryFn: () => appLogsAdapter.getState(), ...SHARED_SETTINGS_OPTIONS });
  const failed = () => toast.error({ title: t('settings-v3.app-logs.action-failed') });
  const refresh = () => client.invalidateQueries({ queryKey: settingsQueryKeys.appLogs() });
  const toggle = useMutation({ mutationFn: (on: boolean) => appLogsAdapter.setEnabled(on), onSettled: refresh, onError: failed });
  const share = useMutation({ mutationFn: () => appLogsAdapter.share(), onError: failed });
  const clear = useMutation({
    mutationFn: () => appLogsAdapter.clear(),
    onSuccess: () => toast.success({ title: t('settings-v3.app-logs.cleared') }),
    onSettled: refresh,
    onError: failed,
  });
  const enabled = toggle.isPending ? toggle.variables === true : captureEnabled(state.data);

  return (
    <SettingsPage testID={settingsTestIDs.appLogs} title={t('settings-v3.app-logs.title')} backAccessibilityLabel={t('settings-v3.common.back')}>
      {state.isError ? (
        <View style={styles.failure}>
          <Typography color={colors.label.secondary}>{t('settings-v3.app-logs.load-failed')}</Typography>
          <Button testID={settingsTestIDs.appLogsRetry} title={t('settings-v3.common.retry')} variant="secondary" onPress={() => void state.refetch()} />
        </View>
      ) : (
        <>
          <List>
            <ListItem
              testID={settingsTestIDs.appLogsCapture}
              title={t('settings-v3.app-logs.capture')}
              description={t('settings-v3.app-logs.capture.description')}
              disabled={!state.isSuccess || toggle.isPending}
              onPress={() => toggle.mutate(!enabled)}
              accessory={{ kind: 'custom', node: <Switch testID={settingsTestIDs.appLogsSwitch} value={enabled} accessibilityLabel={t('settings-v3.app-logs.capture')} /> }}
            />
          </List>
          <View style={styles.actions}>
            <Button testID={settingsTestIDs.appLogsShare} title={t('settings-v3.app-logs.share')} fullWidth loading={share.isPending} onPress={() => share.mutate()} />
            <Button testID={settingsTestIDs.appLogsClear} title={t('settings-v3.app-logs.clear')} variant="secondary" fullWidth loading={clear.isPending} onPress={() => clear.mutate()} />
          </View>
        </>
      )}
    </SettingsPage>
  );
}

const styles = StyleSheet.create({
  failure: { gap: 12, paddingVertical: 24 },
  actions: { gap: 12, paddingTop: 24 },
});
