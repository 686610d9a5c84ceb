/*
 * Renders the showcase's start page: a filter field above a grid of pressable tiles built from the
 * component registry. The filter text is the only state; the list of keys is derived from it on
 * each render, so the grid and the no-match message cannot disagree. Pressing a tile puts the
 * keyboard away and hands the registry key to onNavigate, leaving the actual navigation to the
 * caller. Test IDs are built by exported functions, so tests and tiles share one format.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { Icon, Input, Tag, Typography } from '@mivrawallet/ui-3';
import { borderWidths, radii, spacing, useTheme } from '@mivrawallet/ui-3/theme';

import { ShowcaseScreen } from '../frame';
import { COMPONENT_REGISTRY } from '../registry';

export const showcaseHomeTestIDs = Object.freeze({
  tile: (key: string) => `ui3-showcase-tile-${key}`,
  tileBox: (key: string) => `ui3-showcase-tile-box-${key}`,
  filter: 'ui3-showcase-filter',
  empty: 'ui3-showcase-empty',
});

/** The pages whose tiles stand out: the ones that talk to a live service. */
export const HIGHLIGHTED_KEYS: ReadonlySet<string> = new Set(['token-pair']);

/**
 * A small live sample of the page's component; pages without one show their glyph. Samples must
 * take no presses: the tile itself is the button.
 */
function TilePreview({ pageKey, icon }: { readonly pageKey: string; readonly icon: string }) {
  const { colors } = useTheme();
  // A new live sample needs its own case, keyed by the registry key; any other key falls through
  // to the icon name the registry gives.
  switch (pageKey) {
    case 'tags':
      return <Tag label="Tag" />;
    default:
      return <Icon name={icon} size={28} color={colors.label.primary} />;
  }
}

/** The showcase's front door: one tile per registered page, filtered by the text above them. */
export function ShowcaseHomeScreen({ onBack, onNavigate, notice }: { readonly onBack: () => void; readonly onNavigate: (key: string) => void; readonly notice?: string }) {
  const { colors } = useTheme();
  const [filter, setFilter] = useState('');
  const wanted = filter.trim().toLowerCase();
  // Matches against the title, not the key, and ignores case and outer spaces: " CHIP " becomes
  // "chip" and keeps any title containing it. A blank filter keeps every key, in registry order.
  const keys = Object.keys(COMPONENT_REGISTRY).filter((key) => wanted === '' || (COMPONENT_REGISTRY[key]?.title.toLowerCase().includes(wanted) ?? false));
  const open = (key: string) => {
    // The filter's keyboard must not stay over the page that opens.
    Keyboard.dismiss();
    onNavigate(key);
  };
  return (
    <ShowcaseScreen title="ui-3 showcase" description="The newer kit, one page per component or topic." onBack={onBack}>
      {notice === undefined ? null : (
        <Typography type="UI" variant="Footnote" color={colors.destructivePrimary.default}>
          {notice}
        </Typography>
      )}
      <View testID={showcaseHomeTestIDs.filter}>
        <Input value={filter} onChange={setFilter} placeholder="Filter pages" clearable autoCapitalize="none" autoCorrect={false} />
      </View>
      {keys.length === 0 ? (
        <Typography testID={showcaseHomeTestIDs.empty} type="UI" variant="Body" color={colors.label.secondary}>
          No page matches the filter.
        </Typography>
      ) : (
        <View style={styles.grid}>
          {keys.map((key) => {
            const entry = COMPONENT_REGISTRY[key];
            // The keys come from the registry itself, so this mainly satisfies the type of an
            // indexed lookup, which may be undefined.
            if (entry === undefined) return null;
            // The preview box has pointerEvents="none", so touches on a sample land on the
            // surrounding Pressable; a sample that took them would leave a dead spot in the tile.
            return (
              <Pressable
                key={key}
                testID={showcaseHomeTestIDs.tile(key)}
                accessibilityRole="button"
                accessibilityLabel={entry.title}
                onPress={() => open(key)}
                style={({ pressed }) => [styles.tile, { opacity: pressed ? 0.6 : 1 }]}
              >
                <View
                  testID={showcaseHomeTestIDs.tileBox(key)}
                  pointerEvents="none"
                  style={[styles.box, { borderColor: colors.line.divider, backgroundColor: HIGHLIGHTED_KEYS.has(key) ? colors.background.secondary : colors.background.primary }]}
                >
                  <TilePreview pageKey={key} icon={entry.icon} />
                </View>
                <Typography type="UI" variant="Heading" color={colors.label.primary} numberOfLines={1}>
                  {entry.title}
                </Typography>
              </Pressable>
            );
          })}
        </View>
      )}
    </ShowcaseScreen>
  );
}

/**
 * Two tiles of 47% take 94% of a row, which leaves 6% for the gap between them; a gap wider than
 * that would wrap the grid into a single column.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  tile: { width: '47%', gap: spacing.xs },
  box: { height: 88, borderWidth: borderWidths.md, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
