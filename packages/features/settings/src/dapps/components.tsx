import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { chainLogoUrl } from '@mivrawallet/core-app/walletData';
import { CachedImage, Icon, Typography, radii, useTheme, type IconName } from '@mivrawallet/ui-3';
import { CoinType, getBlockchainSlug } from '@mivrawallet/wallet-sdk';

import type { DappSession } from '../adapters/settingsAdapters';

/** The WalletConnect mark's own colour, the same in both themes. */
export const WALLET_CONNECT_BLUE = '#3B99FC';

const DAPP_ICON_DEFAULT_SIZE = 40;
const NETWORK_ICON_SIZE = 24;
const NETWORK_ICON_RADIUS = 6;
const KIND_GLYPH_SIZE = 16;

/** The initial shown in place of a dApp's picture: the first character that is not blank, upper-cased. */
export function dappInitial(name: unknown): string {
  return typeof name === 'string' ? (name.trim()[0] ?? '').toUpperCase() : '';
}

/** A dApp's picture in a rounded tile, or its initial when there is none or it failed to load. */
export const DappIcon = memo(function DappIcon({ name, iconUrl, size = DAPP_ICON_DEFAULT_SIZE, testID }: { readonly name?: unknown; readonly iconUrl?: string; readonly size?: number; readonly testID?: string }) {
  const { colors } = useTheme();
  // Only the address that failed is remembered, so a new address is tried again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showImage = iconUrl !== undefined && iconUrl !== '' && iconUrl !== failedUrl;
  return (
    <View testID={testID} style={[styles.center, { width: size, height: size, borderRadius: radii.sm, backgroundColor: colors.background.tertiary }]}>
      {showImage ? (
        <CachedImage uri={iconUrl} style={{ width: size, height: size }} onError={() => setFailedUrl(iconUrl)} {...(testID === undefined ? {} : { testID: `${testID}-image` })} />
      ) : (
        <Typography type="UI" variant="Heading" color={colors.label.secondary}>
          {dappInitial(name)}
        </Typography>
      )}
    </View>
  );
});

/** How the session is connected: a desktop peer, then the WalletConnect mark. */
export function SessionKindGlyphs({ session, testID }: { readonly session: Pick<DappSession, 'kind'> & { readonly isDesktop?: unknown }; readonly testID?: string }) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={styles.glyphs}>
      {session.isDesktop === true ? <Icon testID={testID === undefined ? undefined : `${testID}-desktop`} name="Desktop" size={KIND_GLYPH_SIZE} color={colors.label.primary} /> : null}
      {session.kind === 'walletconnect' ? (
        <View style={styles.wcBox}>
          <Icon testID={testID === undefined ? undefined : `${testID}-walletconnect`} name="WalletConnect" size={KIND_GLYPH_SIZE} color={WALLET_CONNECT_BLUE} />
        </View>
      ) : null}
    </View>
  );
}

// The kit draws its own marks for these chains; every other chain takes the catalogue's logo.
const BUILT_IN_CHAIN_MARKS: ReadonlyMap<string, IconName> = new Map<string, IconName>([
  [String(CoinType.Ethereum), 'Ethereum'],
  [String(CoinType.Bitcoin), 'Btc'],
  [String(CoinType.Solana), 'Sol'],
  [String(CoinType.Tron), 'Tron'],
  [String(CoinType.SmartChain), 'BnbSmartChain'],
]);

/** The catalogue's logo of the chain of a coin type, or nothing for a chain without a slug. */
export function networkIconUrl(coinType: number | string): string | undefined {
  const slug = getBlockchainSlug(String(coinType));
  return slug === undefined || slug === '' ? undefined : chainLogoUrl(slug);
}

/** A chain's mark in a 24-point tile: the kit's own when it has one, else the catalogue's logo, else an empty tile. */
export function NetworkIcon({ coinType, testID }: { readonly coinType: number | string; readonly testID?: string }) {
  const { colors } = useTheme();
  const mark = BUILT_IN_CHAIN_MARKS.get(String(coinType));
  const url = mark === undefined ? networkIconUrl(coinType) : undefined;
  return (
    <View testID={testID} style={[styles.network, { backgroundColor: colors.background.tertiary }]}>
      {mark !== undefined ? <Icon name={mark} size={NETWORK_ICON_SIZE} /> : url !== undefined ? <CachedImage uri={url} style={styles.networkImage} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  glyphs: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  wcBox: { width: 20, height: 24, alignItems: 'center', justifyContent: 'center' },
  network: { width: NETWORK_ICON_SIZE, height: NETWORK_ICON_SIZE, borderRadius: NETWORK_ICON_RADIUS, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  networkImage: { width: NETWORK_ICON_SIZE, height: NETWORK_ICON_SIZE },
});
