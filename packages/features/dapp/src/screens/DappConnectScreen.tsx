import { ScrollView, StyleSheet, View } from 'react-native';

import { Button, Icon, Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import { displayHost } from '../addresses/browserAddresses';
import { DomainStatusAlert, DomainStatusLine, Permission, type DappDomainStatus } from '../connect/DomainStatus';
import { CONNECT_NETWORKS, NetworkIcon } from '../connect/NetworkIcon';
import { dappConnectTestIDs as ids } from '../testIDs';
import { useText } from '../useText';

export type DappConnectScreenProps = {
  readonly name: string;
  readonly url: string;
  readonly status: DappDomainStatus;
  readonly chains: readonly number[];
  readonly connecting: boolean;
  readonly failed: boolean;
  readonly onConnect: () => void;
  readonly onCancel: () => void;
};

/** What the user approves: the dApp, its domain status, what it may do and on which networks. */
export function DappConnectScreen({ name, url, status, chains, connecting, failed, onConnect, onCancel }: DappConnectScreenProps) {
  const text = useText();
  const { colors } = useTheme();
  const host = displayHost(url);
  return (
    <View style={[styles.root, { backgroundColor: colors.background.primary }]} testID={ids.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Icon name="Globe" size={40} color={colors.label.secondary} />
          <Typography variant="Heading" type="UI" testID={ids.name}>
            {name === '' ? host : name}
          </Typography>
          <Typography variant="Footnote" type="UI" color={colors.label.secondary} numberOfLines={1} ellipsizeMode="middle" testID={ids.host}>
            {host}
          </Typography>
          <DomainStatusLine status={status} />
        </View>
        <DomainStatusAlert status={status} />
        <Typography variant="Body" type="UI">
          {text('dapp-connect.permissions')}
        </Typography>
        <View style={styles.list}>
          <Permission icon="Wallet" text={text('dapp-connect.permission.balance')} />
          <Permission icon="Check" text={text('dapp-connect.permission.requests')} />
          <Permission icon="LockClose" text={text('dapp-connect.permission.no-funds')} />
        </View>
        {chains.length > 0 ? (
          <>
            <Typography variant="Body" type="UI">
              {text('dapp-connect.networks')}
            </Typography>
            <View style={styles.list}>
              {chains.map((coinType) => (
                <View key={coinType} style={styles.network} testID={`${ids.network}${coinType}`}>
                  <NetworkIcon coinType={coinType} />
                  <Typography variant="Footnote" type="UI">
                    {CONNECT_NETWORKS[coinType]?.name ?? ''}
                  </Typography>
                </View>
              ))}
            </View>
          </>
        ) : null}
        {failed ? (
          <Typography variant="Footnote" type="UI" color={colors.destructivePrimary.default} testID={ids.error}>
            {text('dapp-connect.failed')}
          </Typography>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <Button title={connecting ? text('dapp-connect.connecting') : text('dapp-connect.connect')} loading={connecting} onPress={onConnect} fullWidth testID={ids.connect} />
        <Button title={text('dapp-connect.cancel')} variant="tertiary" disabled={connecting} onPress={onCancel} fullWidth testID={ids.cancel} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { gap: spacing.md, padding: spacing.md },
  header: { alignItems: 'center', gap: spacing.xs, paddingVertical: spacing.md },
  list: { gap: spacing.sm },
  network: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  footer: { gap: spacing.sm, padding: spacing.md },
});
