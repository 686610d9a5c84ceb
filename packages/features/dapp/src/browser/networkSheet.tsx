/*
 * Turns the wallet's accounts into a list of EVM networks and shows it as a sheet of rows, the
 * tab's current one checked. The list is worked out from the accounts on every render and the
 * sheet holds no selection of its own: a press hands the network to `onSelect`, and the check
 * moves once the caller passes a new `current`. Hiding the sheet is likewise up to the caller,
 * through `visible`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { coinChainConfigOf, getCoinChainConfig } from '@mivrawallet/wallet-sdk';
import { Icon, Sheet, Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import { evmChainIdText } from '../provider/chainSwitch';
import type { DappAccount, EvmNetwork } from '../provider/dappAccount';
import { dappBrowserTestIDs as ids } from '../testIDs';
import { useText } from '../useText';

/**
 * The name is only for the row's label; a press passes on the coin type and chain id without it.
 */
export type BrowserNetwork = EvmNetwork & { readonly name: string };

/**
 * A lookup that throws costs the row its name, not the sheet its render: the chain id text stands
 * in as the label.
 */
function chainName(coinType: number, chainId: string): string {
  try {
    return getCoinChainConfig(coinType).name;
  } catch {
    return chainId;
  }
}

/** The EVM networks the wallet has an account on, once each, in the wallet's order: the chains a tab can be put on. */
export function evmNetworksOf(accounts: readonly DappAccount[]): BrowserNetwork[] {
  const seen = new Set<number>();
  const networks: BrowserNetwork[] = [];
  for (const { coinType } of accounts) {
    const evmChainId = coinChainConfigOf(coinType)?.evmChainId;
    // Leaves out coins with no EVM chain id or one that is zero or negative. Repeats are judged by
    // coin type, so accounts on coins A, B, A give the rows A, B, each at the place of its first
    // account.
    if (evmChainId === undefined || evmChainId <= 0 || seen.has(coinType)) continue;
    seen.add(coinType);
    const chainId = evmChainIdText(evmChainId);
    networks.push({ coinType, chainId, name: chainName(coinType, chainId) });
  }
  return networks;
}

export type NetworkSheetProps = {
  readonly visible: boolean;
  readonly accounts: readonly DappAccount[];
  readonly current: EvmNetwork;
  readonly onSelect: (network: EvmNetwork) => void;
  readonly onClose: () => void;
};

/** The tab's EVM network, chosen among the wallet's; the page keeps its own idea until it asks again. */
export function NetworkSheet({ visible, accounts, current, onSelect, onClose }: NetworkSheetProps) {
  const text = useText();
  const { colors } = useTheme();
  const networks = evmNetworksOf(accounts);
  return (
    <Sheet visible={visible} onClose={onClose} hideHeader>
      <View style={styles.content} testID={ids.networkSheet}>
        <Typography variant="Heading">{text('dapp-browser.network.title')}</Typography>
        {networks.map((network) => {
          // Compares the same key the list is made unique by, so at most one row is checked. None
          // is when the tab's network has no account in the wallet.
          const selected = network.coinType === current.coinType;
          return (
            <Pressable
              key={network.coinType}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => onSelect({ coinType: network.coinType, chainId: network.chainId })}
              style={styles.row}
              testID={`${ids.networkRow}${network.chainId}`}
            >
              <Typography type="UI" variant="Body" color={colors.label.primary}>
                {network.name}
              </Typography>
              {selected ? (
                <View testID={ids.networkSelected}>
                  <Icon name="Check" size={spacing.lg} color={colors.brand.primary} />
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.xs, padding: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: spacing.mdsm },
});
