/*
 * Offers a deposit from an exchange for the asset on show, and stays hidden until at least one
 * provider is known. A hook reads the providers for the current network and asset; the tile shows
 * their logos and opens a sheet that lists them by name. Picking one closes the sheet and hands
 * the provider to the parent, which decides what happens next. Analytics events are sent from the
 * press handlers.
 */
import { useEffect, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { parseHttpUrl } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { useAxios, useIntl } from '@mivrawallet/core-app/hooks';
import { Icon } from '@mivrawallet/ui';

import { useReceiveAnalytics } from '../analytics';
import { TERTIARY_FILL } from '../constants';
import { ActionTile } from '../screens/ActionTile';
import { depositAssetIdFor } from '../services/receiveServices';
import { receiveTestIDs } from '../testIDs';
import { type CexProvider, getCexProviders } from './cexApi';
import { DepositLogos } from './DepositLogos';

export type DepositSectionProps = {
  coinType: string;
  /**
   * May be left out; depositAssetIdFor then works out the id to ask for from the coin type alone.
   */
  assetId?: string;
  /**
   * Runs after the sheet has been told to close, with the whole provider and not just its id.
   */
  onPickProvider: (provider: CexProvider) => void;
};

/** The exchanges that can deliver the shown asset, read anew when the network changes. */
function useCexProviders(coinType: string, assetId: string | undefined): readonly CexProvider[] {
  const client = useAxios();
  const [providers, setProviders] = useState<readonly CexProvider[]>([]);
  // Loads the list again whenever the client, coin type or asset changes. A failed read is only
  // logged, which leaves the list empty and so the section hidden.
  useEffect(() => {
    // Belongs to this one run of the effect, so each request knows whether it is still the current
    // one.
    let live = true;
    // Clears the previous asset's exchanges at once; otherwise they could be picked for the new
    // asset while its reply is under way.
    setProviders([]);
    getCexProviders(client, depositAssetIdFor(coinType, assetId))
      .then((list) => {
        // A slow reply for an earlier network is dropped here. If the user goes from network A to
        // B and A's answer comes last, B's list stays.
        if (live) setProviders(list);
      })
      .catch((error: unknown) => logger.warn('[receive] exchange providers unavailable', error instanceof Error ? error.message : String(error)));
    return () => {
      live = false;
    };
  }, [client, coinType, assetId]);
  return providers;
}

/** The deposit action with the providers' logos, and the sheet that lists the providers. */
export function DepositSection({ coinType, assetId, onPickProvider }: DepositSectionProps) {
  const providers = useCexProviders(coinType, assetId);
  const analytics = useReceiveAnalytics();
  const { formatMessage } = useIntl();
  const [open, setOpen] = useState(false);
  // Covers loading, failure and an empty reply alike. It must stay below the hooks, since React
  // needs the same hooks to run on every render.
  if (providers.length === 0) return null;
  return (
    <View style={styles.section}>
      <ActionTile
        icon="Buy"
        label={formatMessage({ id: 'receive.deposit', defaultMessage: 'Deposit from exchange' })}
        testID={receiveTestIDs.deposit}
        onPress={() => {
          // One press sends two events, the click first and then the sheet view, because the sheet
          // opens only from here.
          analytics.trackDepositFromExchangeClicked();
          analytics.trackDepositSheetViewed();
          setOpen(true);
        }}
      >
        <DepositLogos providers={providers} ringColor="#FFFFFF" />
      </ActionTile>
      <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <View style={styles.sheet} testID={receiveTestIDs.depositSheet}>
          <View style={styles.sheetHeader}>
            <Text accessibilityRole="header" style={styles.title}>
              {formatMessage({ id: 'receive.deposit.title', defaultMessage: 'Deposit from an exchange' })}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={formatMessage({ id: 'generic.close', defaultMessage: 'Close' })}
              testID={receiveTestIDs.depositSheetClose}
              onPress={() => setOpen(false)}
            >
              <Icon name="Close" size={24} />
            </Pressable>
          </View>
          {providers.map((provider) => (
            <Pressable
              key={provider.id}
              accessibilityRole="button"
              testID={receiveTestIDs.depositProvider(provider.id)}
              onPress={() => {
                // Sends the display name, not the id, which matches what the deposit screen
                // reports as the exchange.
                analytics.trackDepositSheetExchangeClicked(provider.name);
                // The sheet is a modal above the screen, so it is closed before the parent acts on
                // the pick.
                setOpen(false);
                onPickProvider(provider);
              }}
              style={styles.row}
            >
              {provider.logo !== undefined && parseHttpUrl(provider.logo)?.scheme === 'https' ? (
                <Image source={{ uri: provider.logo }} style={styles.logo} />
              ) : (
                <View style={[styles.logo, { backgroundColor: TERTIARY_FILL }]} />
              )}
              <Text style={styles.name}>{provider.name}</Text>
            </Pressable>
          ))}
        </View>
      </Modal>
    </View>
  );
}

/**
 * The automatic top margin pushes the sheet to the bottom edge of the modal, and it takes only the
 * height its rows need.
 */
const styles = StyleSheet.create({
  section: { alignSelf: 'stretch', flexDirection: 'row', marginTop: 12 },
  sheet: { marginTop: 'auto', backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16, gap: 8 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { fontSize: 17, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  logo: { width: 32, height: 32, borderRadius: 16 },
  name: { fontSize: 15, fontWeight: '600' },
});
