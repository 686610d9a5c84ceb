/*
 * Shows one dApp session, looked up by the session id from the route params in the list the
 * sessions query holds, and lets the user end it. The header, wallet, connection day and networks
 * all come from that list entry, so a session that is no longer in the list turns the page into
 * its not-found state. Optional fields are type-checked before they are drawn, and a missing one
 * drops its part or leaves it blank. Disconnecting starts the mutation and leaves the page in the
 * same press.
 */
import { useNavigation, type RouteProp, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, EmptyState, List, ListHeader, ListItem, Typography, Ufo, useTheme } from '@mivrawallet/ui-3';

import { DappIcon, NetworkIcon, SessionKindGlyphs } from '../dapps/components';
import { connectedDayBucket } from '../dapps/sessionList';
import { findSession } from '../dapps/sessionList';
import { useDappSessionsLive } from '../dapps/useDappSessionsLive';
import { useDisconnectDapp } from '../dapps/useDisconnectDapp';
import { useDappSessionsQuery } from '../queries/settingsQueries';
import { SettingsPage } from '../shell/frame';
import type { SettingsParamList } from '../shell/screenKeys';
import { settingsTestIDs } from '../testIDs';
import { useT } from '../useT';
import { sessionName } from './ConnectedDappsScreen';

/** The coin types a session is connected on, as the host lists them (numbers or texts). */
export function sessionCoinTypes(session: Readonly<Record<string, unknown>>): string[] {
  // The record's values are typed unknown, so anything but an array counts as no networks, and the
  // page then leaves out the whole networks section.
  const list = session.coinTypes;
  if (!Array.isArray(list)) return [];
  const entries: readonly unknown[] = list;
  // Numbers and non-empty texts both become texts; other entries are dropped and the order is
  // kept. For example, [60, '501', '', null] gives ['60', '501'].
  return entries.flatMap((entry) => (typeof entry === 'number' || (typeof entry === 'string' && entry !== '') ? [String(entry)] : []));
}

/** One session: its dApp, wallet, connection day and networks, with a disconnect. */
export function DappDetailsScreen() {
  const t = useT();
  const intl = useIntl();
  const { colors } = useTheme();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<SettingsParamList, 'dappDetails'>>();
  useDappSessionsLive();
  const sessions = useDappSessionsQuery();
  const disconnect = useDisconnectDapp();
  // Looked up again on every render, so the page follows the query's current list instead of a
  // copy taken when it opened.
  const session = findSession(sessions.data, params.sessionId);

  // Gives undefined when there is no usable time, and the row is then left out instead of showing
  // an empty or invalid date.
  const connectedText = (() => {
    const at = session?.connectedAt;
    if (typeof at !== 'number' || !Number.isFinite(at)) return undefined;
    const bucket = connectedDayBucket(at);
    if (bucket === 'today') return t('settings-v3.dapps.today');
    if (bucket === 'yesterday') return t('settings-v3.dapps.yesterday');
    // Reached only when the bucket is neither today nor yesterday; the date is written out in the
    // user's locale with year, short month and day.
    return intl.formatDate(at, { year: 'numeric', month: 'short', day: 'numeric' });
  })();

  // While the first load is pending the body stays empty, so the not-found state does not flash
  // before the list has arrived.
  return (
    <SettingsPage testID={settingsTestIDs.dappDetails} title={t('settings-v3.dapps.details-title')} backAccessibilityLabel={t('settings-v3.common.back')}>
      {session === undefined ? (
        sessions.isPending ? null : <EmptyState illustration={<Ufo />} description={t('settings-v3.dapps.not-found')} />
      ) : (
        <>
          <View style={styles.head}>
            <DappIcon name={session.name} size={64} {...(session.iconUrl === undefined ? {} : { iconUrl: session.iconUrl })} />
            <Typography type="UI" variant="Title3">
              {sessionName(session, t('settings-v3.dapps.unnamed'))}
            </Typography>
            {typeof session.url === 'string' ? <Typography color={colors.label.secondary}>{session.url}</Typography> : null}
            <SessionKindGlyphs session={session} />
          </View>
          <List>
            <ListItem title={t('settings-v3.dapps.wallet')} value={typeof session.walletName === 'string' ? session.walletName : ''} />
            {connectedText !== undefined ? <ListItem title={t('settings-v3.dapps.connected')} value={connectedText} /> : null}
          </List>
          {sessionCoinTypes(session).length > 0 ? (
            <>
              <ListHeader title={t('settings-v3.dapps.networks')} />
              <View style={styles.networks}>
                {sessionCoinTypes(session).map((coinType) => (
                  <NetworkIcon key={coinType} coinType={coinType} testID={settingsTestIDs.dappDetailsNetwork(coinType)} />
                ))}
              </View>
            </>
          ) : null}
          <View style={styles.actions}>
            <Button
              testID={settingsTestIDs.dappDetailsDisconnect}
              title={t('settings-v3.dapps.disconnect')}
              variant="secondary"
              fullWidth
              onPress={() => {
                // The press does not wait for the result: mutate returns at once and the page
                // closes while the disconnect is still under way, so nothing on this page can
                // report its outcome.
                disconnect.mutate(session.id);
                navigation.goBack();
              }}
            />
          </View>
        </>
      )}
    </SettingsPage>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', gap: 8, paddingVertical: 16 },
  networks: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingVertical: 8 },
  actions: { paddingTop: 24 },
});
