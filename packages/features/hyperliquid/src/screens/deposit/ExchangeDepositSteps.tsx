/*
 * Walks the user through a deposit sent from an exchange: pick a network, then get an address to
 * send to. The outer component holds the chosen network, and that value alone decides which step
 * is drawn. Picking one mounts the address step, which requests an address, shows it with a copy
 * button and passes it to the tracking hook. When tracking reports back, the waiting text turns
 * into the arrival notice. Going back clears the network, which unmounts the address step and
 * aborts a request still in flight.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button, Icon, Typography, useTheme } from '@mivrawallet/ui';

import { getPerpsRelayBaseUrl } from '@mivrawallet/perps-engine';
import type { RelayHttpClient } from '@mivrawallet/swap-engine/relay';
import { ScreenHeader } from '../shell/ScreenHeader';
import { perpsDepositTestIDs as ids } from '../testIDs';
import { useT } from '../useT';
import { EXCHANGE_DEPOSIT_NETWORKS, EXCHANGE_DEPOSIT_TOKEN, type ExchangeDepositNetwork, fetchExchangeDepositAddress } from './exchangeDeposit';
import { copyText } from './copyText';
import { ChainTile, NetworkPill, TokenChip } from './ExchangeParts';
import { useCexDepositTracking } from './useCexDepositTracking';
import { DEPOSIT_STEP_NAV_BAR_PROPS } from './usePerpsDepositSheet';

/**
 * The address exists only in the 'ready' state, so no address can be shown or copied while a new
 * one is loading or after a failure.
 */
type AddressState = { readonly status: 'loading' } | { readonly status: 'ready'; readonly address: string } | { readonly status: 'error' };

/** The network choice of an exchange deposit. */
export function DepositNetworkStep({ onPick }: { readonly onPick: (network: ExchangeDepositNetwork) => void }) {
  // Each row hands over the whole network object, not just its id, because the address step needs
  // it for the request as well as for the name and icon.
  const { palette } = useTheme();
  const t = useT();
  return (
    <View style={styles.body}>
      <Typography variant="Body14" style={{ color: palette.text.secondary }}>
        {t('perps.deposit-network.hint', { token: EXCHANGE_DEPOSIT_TOKEN })}
      </Typography>
      {EXCHANGE_DEPOSIT_NETWORKS.map((network) => (
        <Pressable key={network.id} testID={ids.network(network.id)} accessibilityRole="button" onPress={() => onPick(network)} style={[styles.networkRow, { backgroundColor: palette.background.secondary }]}>
          <ChainTile id={network.id} iconUrl={network.iconUrl} size={32} />
          <Typography variant="Subheader16" style={[styles.fill, { color: palette.text.primary }]}>
            {network.name}
          </Typography>
          <Icon name="ChevronRight" size={20} color={palette.icon.secondary} />
        </Pressable>
      ))}
    </View>
  );
}

/** The address an exchange sends to, watched until the funds arrive. */
export function DepositAddressStep({ network, recipient, http, venueName }: { readonly network: ExchangeDepositNetwork; readonly recipient: string; readonly http: RelayHttpClient; readonly venueName: string }) {
  const { palette } = useTheme();
  const t = useT();
  // `track` is a dependency of an effect below, so a new function identity would start tracking
  // the same address again.
  const { track } = useCexDepositTracking();
  const [state, setState] = useState<AddressState>({ status: 'loading' });
  // Exists only to rerun the fetch. Its value is never read except as an effect dependency, so
  // each retry tap adds one and triggers a fresh request.
  const [attempt, setAttempt] = useState(0);
  // Changes only to true, through the tracking callback. Nothing here sets it back, so the notice
  // stays for as long as this step is mounted.
  const [arrived, setArrived] = useState(false);
  const [copied, setCopied] = useState(false);

  // Requests the address on mount and again when the client, network, recipient or attempt
  // changes. Each run gets its own controller and first returns to 'loading', which takes an
  // address for the previous inputs off the screen before the new one is known.
  useEffect(() => {
    const controller = new AbortController();
    setState({ status: 'loading' });
    fetchExchangeDepositAddress(http, getPerpsRelayBaseUrl(), network, recipient, controller.signal)
      .then((address) => {
        // A reply can still resolve after its run was cleaned up. Without this check, a slow
        // answer for an earlier network could replace the address of the current one, and funds
        // would be sent to the wrong place.
        if (!controller.signal.aborted) setState({ status: 'ready', address });
      })
      .catch(() => {
        // An aborted request usually rejects as well, so the same check keeps a deliberate cancel
        // from appearing as a failure.
        if (!controller.signal.aborted) setState({ status: 'error' });
      });
    // Runs before the next fetch and on unmount, so at most one run is allowed to set the state.
    return () => controller.abort();
  }, [http, network, recipient, attempt]);

  // Reduces the state to a plain string or null, so the effect below depends on the address's
  // value and not on the identity of the state object.
  const address = state.status === 'ready' ? state.address : null;
  // Tracking starts only once an address exists. A retry that returns the same address still
  // passes through null while loading, so `track` is called again for it.
  useEffect(() => {
    if (address !== null) track(address, () => setArrived(true));
  }, [address, track]);

  // The pill and chip components take their styles from outside. These objects combine the fixed
  // layout with colours from the current theme, which a static stylesheet can't hold.
  const pillStyles = { pill: [styles.pill, { backgroundColor: palette.background.secondary }] };
  const chipStyles = { chip: [styles.pill, { backgroundColor: palette.background.secondary }], chipIcon: styles.chipIcon, chipIconFallback: { backgroundColor: palette.background.tertiary } };

  return (
    <View style={styles.body}>
      <View style={styles.pills}>
        <TokenChip symbol={EXCHANGE_DEPOSIT_TOKEN} styles={chipStyles} color={palette.text.primary} />
        <NetworkPill network={network} styles={pillStyles} color={palette.text.primary} />
      </View>
      {state.status === 'loading' ? (
        <Typography variant="Body14" style={{ color: palette.text.secondary }}>
          {t('perps.deposit-address.loading')}
        </Typography>
      ) : state.status === 'error' ? (
        <View style={styles.gap}>
          <Typography variant="Body14" style={{ color: palette.status.error.main }}>
            {t('perps.deposit-address.failed')}
          </Typography>
          <Button testID={ids.addressRetry} kind="secondary" title={t('perps.deposit.retry')} onPress={() => setAttempt((n) => n + 1)} />
        </View>
      ) : (
        <View style={styles.gap}>
          <Typography variant="Body14" style={{ color: palette.text.secondary }}>
            {t('perps.deposit-address.hint', { token: EXCHANGE_DEPOSIT_TOKEN, network: network.name, venue: venueName })}
          </Typography>
          <View style={[styles.addressBox, { backgroundColor: palette.background.secondary }]}>
            <Typography testID={ids.address} variant="Subheader16" selectable style={{ color: palette.text.primary }}>
              {state.address}
            </Typography>
          </View>
          <Button
            testID={ids.copyAddress}
            kind="secondary"
            title={copied ? t('perps.deposit-address.copied') : t('perps.deposit-address.copy')}
            onPress={() => setCopied(copyText(state.address))}
          />
          {arrived ? (
            <View testID={ids.arrived} style={[styles.arrivedBox, { backgroundColor: palette.status.success.background }]}>
              <Icon name="CheckCircleFilled" size={20} color={palette.status.success.main} />
              <Typography variant="Subheader16" style={{ color: palette.text.primary }}>
                {t('perps.deposit-address.funds-arrived')}
              </Typography>
            </View>
          ) : (
            <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
              {t('perps.deposit-address.waiting')}
            </Typography>
          )}
        </View>
      )}
    </View>
  );
}

/** The exchange deposit: network, then the address; back returns to the previous step. */
export function ExchangeDepositSteps({ recipient, http, venueName, onBack }: { readonly recipient: string | null; readonly http: RelayHttpClient | null; readonly venueName: string; readonly onBack: () => void }) {
  // `recipient` and `http` may be null here although the address step requires both. The check
  // comes after the network choice, so the networks can be browsed without them, and picking one
  // then shows the failure text instead of starting a request.
  const t = useT();
  // Null means that the network step is showing. This is the only record of the current step, so
  // there is no separate step value to keep in line with it.
  const [network, setNetwork] = useState<ExchangeDepositNetwork | null>(null);
  // The header reads the same value. Back on the address step clears the network and stays inside
  // this flow, while back on the network step calls `onBack` and leaves it.
  const title = network === null ? t('perps.deposit-network.title') : t('perps.deposit-address.title');
  return (
    <View style={styles.fill}>
      <ScreenHeader {...DEPOSIT_STEP_NAV_BAR_PROPS} title={title} backLabel={t('perps.back')} onBack={() => (network === null ? onBack() : setNetwork(null))} />
      {network === null ? (
        <DepositNetworkStep onPick={setNetwork} />
      ) : recipient === null || http === null ? (
        <View style={styles.body}>
          <Typography variant="Body14">{t('perps.deposit-address.failed')}</Typography>
        </View>
      ) : (
        <DepositAddressStep network={network} recipient={recipient} http={http} venueName={venueName} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  gap: { gap: 12 },
  networkRow: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 12, padding: 12 },
  pills: { flexDirection: 'row', gap: 8 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 6 },
  chipIcon: { width: 16, height: 16, borderRadius: 8 },
  addressBox: { borderRadius: 12, padding: 16 },
  arrivedBox: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, padding: 12 },
});
