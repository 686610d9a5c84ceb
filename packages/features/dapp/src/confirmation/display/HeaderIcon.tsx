import { useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui';

import { hostnameFromUrl } from '../requestAnalytics/hostname';
import { resolveDAppIconUrl } from './assetRows';
import { dappDisplayTestIDs as ids } from './displayTestIDs';

const TILE_SIZE = 64;
const TILE_RADIUS = 16;
const BADGE_SIZE = 22;
const BADGE_BORDER = 2;

export type HeaderIconProps = { readonly iconUrl?: string | undefined; readonly placeholder: string; readonly networkIconUrl?: string | undefined };

/** The header's picture tile: the icon, else a letter; with a network, its badge at the corner. */
export function HeaderIcon({ iconUrl, placeholder, networkIconUrl }: HeaderIconProps) {
  const { palette } = useTheme();
  const tile = (
    <View testID={ids.headerIcon} style={[styles.tile, { backgroundColor: palette.background.tertiary }]}>
      {iconUrl !== undefined && iconUrl !== '' ? (
        <Image source={{ uri: iconUrl, cache: 'force-cache' }} resizeMode="cover" style={styles.image} />
      ) : (
        <Typography testID={ids.headerPlaceholder} variant="Header20" weight="SemiBold" style={{ color: palette.text.secondary }}>
          {placeholder}
        </Typography>
      )}
    </View>
  );
  if (networkIconUrl === undefined || networkIconUrl === '') return tile;
  return (
    <View style={styles.wrapper}>
      {tile}
      <Image
        testID={ids.networkBadge}
        source={{ uri: networkIconUrl, cache: 'force-cache' }}
        style={[styles.badge, { borderColor: palette.background.primary, backgroundColor: palette.background.primary }]}
      />
    </View>
  );
}

const initial = (...candidates: (string | undefined)[]): string => {
  const first = candidates.find((candidate) => candidate !== undefined && candidate.trim() !== '');
  return (first?.trim().charAt(0) ?? '?').toUpperCase();
};

/** A token's tile with its name below. */
export function TokenHeader({ iconUrl, name, networkIconUrl }: { readonly iconUrl?: string; readonly name?: string; readonly networkIconUrl?: string }) {
  const { palette } = useTheme();
  const placeholder = useMemo(() => initial(name), [name]);
  return (
    <View style={styles.token}>
      <HeaderIcon iconUrl={iconUrl} placeholder={placeholder} networkIconUrl={networkIconUrl} />
      {name === undefined || name === '' ? null : (
        <Typography testID={ids.tokenName} variant="Subheader16" weight="SemiBold" style={[styles.centred, { color: palette.text.primary }]}>
          {name}
        </Typography>
      )}
    </View>
  );
}

export type HeaderDApp = { readonly iconUrl?: string; readonly name?: string; readonly url?: string };

/** The asking dApp's tile: its icon, else the CDN's picture of its host, else its first letter. */
export function DAppHeaderIcon({ dapp }: { readonly dapp: HeaderDApp }) {
  const host = useMemo(() => hostnameFromUrl(dapp.url), [dapp.url]);
  const iconUrl = useMemo(() => resolveDAppIconUrl({ iconUrl: dapp.iconUrl, hostname: host }), [dapp.iconUrl, host]);
  const placeholder = useMemo(() => initial(host, dapp.name), [host, dapp.name]);
  return <HeaderIcon iconUrl={iconUrl} placeholder={placeholder} />;
}

const styles = StyleSheet.create({
  tile: { width: TILE_SIZE, height: TILE_SIZE, borderRadius: TILE_RADIUS, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  image: { width: TILE_SIZE, height: TILE_SIZE },
  wrapper: { width: TILE_SIZE + BADGE_SIZE / 2, height: TILE_SIZE + BADGE_SIZE / 2 },
  badge: { position: 'absolute', right: 0, bottom: 0, width: BADGE_SIZE, height: BADGE_SIZE, borderRadius: BADGE_SIZE / 2, borderWidth: BADGE_BORDER },
  token: { alignItems: 'center', gap: 8 },
  centred: { textAlign: 'center' },
});
