/*
 * Turns an asset's website, listed links and explorer address into a wrapped row of pressable
 * chips under a heading. aboutLinks does the filtering and ordering as a pure function, and
 * AboutSection supplies the translated labels, draws one LinkChip per result and opens the pressed
 * one in the in-app browser. When no link survives the filter, the section draws nothing.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useInAppBrowser } from '@mivrawallet/core-app/hooks';
import type { MarketAsset } from '@mivrawallet/market-data';
import { Icon, Typography, useTheme, useThemeContext, type IconName } from '@mivrawallet/ui';

import { ASSET_DETAILS_TEST_IDS } from '../../testIDs';
import { useT } from '../../useT';

/**
 * Half of it, 12, is also the chip's corner radius, so the ends stay round if the height changes.
 */
const CHIP_HEIGHT = 24;
const CHIP_ICON_SIZE = 16;
const PRESSED_OPACITY = 0.6;

export type LinkChipProps = { readonly icon: IconName; readonly label: string; readonly onPress: () => void };

/**
 * Knows nothing of links: the caller decides what a press does. The label doubles as the
 * accessibility name.
 */
export function LinkChip({ icon, label, onPress }: LinkChipProps) {
  const { colors } = useTheme();
  // Under the 'new' token set the icon takes the text colour, otherwise the secondary icon colour.
  const { tokenSet } = useThemeContext();
  return (
    <Pressable
      testID={ASSET_DETAILS_TEST_IDS.linkChip}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, { backgroundColor: colors.backgroundTertiary, opacity: pressed ? PRESSED_OPACITY : 1 }]}
    >
      <Icon name={icon} size={CHIP_ICON_SIZE} color={tokenSet === 'new' ? colors.textPrimary : colors.iconSecondary} />
      <Typography variant="Caption12" weight="SemiBold" style={{ color: colors.textPrimary }}>
        {label}
      </Typography>
    </Pressable>
  );
}

type AboutLink = { readonly key: string; readonly icon: IconName; readonly label: string; readonly url: string };

const isWeb = (url: string): boolean => /^https?:\/\//i.test(url.trim());

/** The asset's own links that open as web pages: its site, its listed links, its explorer page. */
export function aboutLinks(asset: Pick<MarketAsset, 'website' | 'links' | 'explorer'>, labels: { readonly website: string; readonly explorer: string }): AboutLink[] {
  const links: AboutLink[] = [];
  if (isWeb(asset.website)) links.push({ key: 'website', icon: 'ExternalLink', label: labels.website, url: asset.website });
  asset.links.forEach((link, index) => {
    // The key uses the index in the unfiltered list, so dropping the second of three leaves link-0
    // and link-2, and two links with the same name still get distinct keys.
    if (isWeb(link.url) && link.name.trim() !== '') links.push({ key: `link-${index}`, icon: 'ExternalLink', label: link.name, url: link.url });
  });
  if (isWeb(asset.explorer)) links.push({ key: 'explorer', icon: 'Search', label: labels.explorer, url: asset.explorer });
  return links;
}

export function AboutSection({ asset }: { readonly asset: Pick<MarketAsset, 'website' | 'links' | 'explorer'> }) {
  const t = useT();
  const { openInAppBrowser } = useInAppBrowser();
  const links = aboutLinks(asset, { website: t('asset-details.about.website'), explorer: t('asset-details.about.explorer') });
  // Returns after the hooks above, so their order holds whether or not there are links.
  if (links.length === 0) return null;
  return (
    <View testID={ASSET_DETAILS_TEST_IDS.aboutSection} style={styles.section}>
      <Typography variant="Header18">{t('asset-details.about.title')}</Typography>
      <View style={styles.chips}>
        {links.map((link) => (
          <LinkChip key={link.key} icon={link.icon} label={link.label} onPress={() => void openInAppBrowser(link.url)} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { height: CHIP_HEIGHT, borderRadius: CHIP_HEIGHT / 2, paddingHorizontal: 8, flexDirection: 'row', alignItems: 'center', gap: 4 },
});
