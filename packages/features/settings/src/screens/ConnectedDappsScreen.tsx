/*
 * Shows the dApp sessions grouped by wallet and lets the user open, disconnect or add one. One
 * query supplies the groups; its state picks between placeholders, an error with a retry, an empty
 * notice and the list. A disconnect goes through a mutation by session id, and a press on a row
 * hands the same id to the details screen. The scan button stands outside that choice, so it is
 * offered in all of these states.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Button, EmptyState, List, ListHeader, ListItem, ListItemSkeleton, Ufo } from '@mivrawallet/ui-3';

import { dappSessionsAdapter } from '../adapters/settingsAdapters';
import { useTrackDappSessionsViewed } from '../analytics/settingsAnalytics';
import { DappIcon, SessionKindGlyphs } from '../dapps/components';
import { useDappSessionsLive } from '../dapps/useDappSessionsLive';
import { useDelayedFlag } from '../dapps/useDelayedFlag';
import { useDisconnectDapp } from '../dapps/useDisconnectDapp';
import { useDappSessionsQuery } from '../queries/settingsQueries';
import { SettingsPage } from '../shell/frame';
import type { SettingsParamList } from '../shell/screenKeys';
import { settingsTestIDs } from '../testIDs';
import { useT } from '../useT';

/** A quick read shows no placeholders at all; only a slow one does, so the list does not flicker. */
const LOADING_PLACEHOLDER_DELAY_MS = 300;
/**
 * A fixed number for the placeholder list; it says nothing about how many sessions will arrive.
 */
const LOADING_ROWS = 3;

/**
 * The session is taken as a loose record, so the name is checked before use. A missing, non-text
 * or blank name such as '  ' gives the fallback; any other is returned as it is, outer blanks
 * included.
 */
export const sessionName = (session: Readonly<Record<string, unknown>>, fallback: string): string =>
  typeof session.name === 'string' && session.name.trim() !== '' ? session.name : fallback;

/**
 * Turns a missing or non-text field into an empty string, so the list components receive text
 * whatever the host sent.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The dApps the user's wallets are connected to, grouped by wallet, each with a disconnect. */
export function ConnectedDappsScreen() {
  const t = useT();
  const navigation = useNavigation<NavigationProp<SettingsParamList>>();
  useTrackDappSessionsViewed();
  // Keeps the query current while the screen is up: host changes and a return to the foreground
  // lead to a new read.
  useDappSessionsLive();
  const sessions = useDappSessionsQuery();
  const disconnect = useDisconnectDapp();
  // The flag follows isPending with a delay of 300 ms, so a first read that ends after 200 ms goes
  // straight from blank to the list.
  const showPlaceholders = useDelayedFlag(sessions.isPending, LOADING_PLACEHOLDER_DELAY_MS);
  // No data also gives an empty array, so the pending and failed states must be tested before the
  // length; otherwise a slow or failed read would be shown as having no dApps.
  const groups = sessions.data ?? [];

  // The error state needs both a failure and no data: when a later read fails, the groups already
  // loaded stay on screen. For the scan, Promise.resolve accepts a plain or a promised result, and
  // the catch keeps a rejected scan from becoming an unhandled rejection.
  return (
    <SettingsPage testID={settingsTestIDs.dapps} title={t('settings-v3.dapps.title')} backAccessibilityLabel={t('settings-v3.common.back')}>
      {sessions.isPending ? (
        showPlaceholders ? (
          <List testID={settingsTestIDs.dappsLoading}>
            {Array.from({ length: LOADING_ROWS }, (_, index) => (
              <ListItemSkeleton key={index} />
            ))}
          </List>
        ) : null
      ) : sessions.isError && sessions.data === undefined ? (
        <EmptyState
          testID={settingsTestIDs.dappsError}
          illustration={<Ufo />}
          description={t('settings-v3.dapps.load-error')}
          primaryButtonTitle={t('settings-v3.common.retry')}
          onPrimaryPress={() => void sessions.refetch()}
        />
      ) : groups.length === 0 ? (
        <EmptyState testID={settingsTestIDs.dappsEmpty} illustration={<Ufo />} title={t('settings-v3.dapps.empty')} description={t('settings-v3.dapps.empty.description')} />
      ) : (
        groups.map((group) => (
          <View key={String(group.walletId)} testID={settingsTestIDs.dappsGroup(String(group.walletId))}>
            <ListHeader title={textOf(group.walletName)} />
            <List>
              {group.sessions.map((session) => (
                <View key={session.id}>
                  <ListItem
                    testID={settingsTestIDs.dappsRow(session.id)}
                    title={sessionName(session, t('settings-v3.dapps.unnamed'))}
                    description={textOf(session.url)}
                    leading={<DappIcon name={session.name} {...(session.iconUrl === undefined ? {} : { iconUrl: session.iconUrl })} />}
                    onPress={() => navigation.navigate('dappDetails', { sessionId: session.id })}
                    accessory={{ kind: 'custom', node: <SessionKindGlyphs session={session} /> }}
                  />
                  {/* Beside the row, not inside it: a button may not sit inside the row's own button. */}
                  <View style={styles.rowActions}>
                    <Button testID={settingsTestIDs.dappsDisconnect(session.id)} title={t('settings-v3.dapps.disconnect')} variant="secondary" size="small" onPress={() => disconnect.mutate(session.id)} />
                  </View>
                </View>
              ))}
            </List>
          </View>
        ))
      )}
      <View style={styles.scan}>
        <Button
          testID={settingsTestIDs.dappsScan}
          title={t('settings-v3.dapps.scan')}
          variant="secondary"
          fullWidth
          onPress={() => void Promise.resolve(dappSessionsAdapter.scanAndConnect()).catch(() => undefined)}
        />
      </View>
    </SettingsPage>
  );
}

/**
 * The action row is a sibling below the list row and brings its own side padding, with its button
 * pushed to the end.
 */
const styles = StyleSheet.create({
  rowActions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingBottom: 8 },
  scan: { paddingTop: 24 },
});
