/*
 * Supplies the building blocks of the trade screen and its asset picker: side toggle, keypad,
 * detail rows and a searchable asset list. The components hold no trade state; they show what
 * their props say and report presses through callbacks. The one piece of state is the search text
 * in useAssetSelector, which a parent passes to AssetSearchRow and whose filtered lists it can
 * give to AssetsSection. Colours and corner radii come mostly from the theme at render time, while
 * fixed sizes sit in the shared style sheet.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { triggerSelection } from '@mivrawallet/core-app';
import { Typography, useTheme } from '@mivrawallet/ui';

import type { KeypadKey } from '../../trade/screenRules';
import { assetSelectorSheetTestIDs, predictionTradeScreenTestIDs as ids } from '../../testIDs';
import { useT } from '../../useT';

/** One option of the side toggle. */
export function SideOption({ label, active, onPress, disabled = false, testID }: { readonly label: string; readonly active: boolean; readonly onPress: () => void; readonly disabled?: boolean; readonly testID?: string }) {
  const { palette, radii } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: active, disabled }}
      disabled={disabled}
      onPress={() => {
        // Pressing the option that is already active skips the selection feedback but still calls
        // onPress, so the handler must cope with repeated presses.
        if (!active) triggerSelection();
        onPress();
      }}
      style={({ pressed }) => [styles.side, { borderRadius: radii.lg, backgroundColor: active ? palette.button.primary.bg : 'transparent', opacity: pressed && !disabled ? 0.85 : 1 }]}
    >
      <Typography variant="Body14" weight="SemiBold" numberOfLines={1} style={{ color: active ? palette.button.primary.content : palette.text.secondary }}>
        {label}
      </Typography>
    </Pressable>
  );
}

/**
 * The rows in display order. Each character serves as the label, the React key, the test id's
 * argument and the value handed to onKey, so changing one here changes what the amount logic
 * receives. The KeypadKey type rejects characters that logic does not list.
 */
const KEY_ROWS: readonly (readonly KeypadKey[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['.', '0', '⌫'],
];

/**
 * Reports raw keys only and keeps no amount. Rules such as a second decimal point or deleting from
 * an empty amount have to be handled by whoever passes onKey. The delete key gets a translated
 * accessibility label, since its symbol would be read out poorly.
 */
export function Keypad({ onKey }: { readonly onKey: (key: KeypadKey) => void }) {
  const { palette } = useTheme();
  const t = useT();
  return (
    <View style={styles.keypad}>
      {KEY_ROWS.map((row) => (
        <View key={row.join('')} style={styles.keyRow}>
          {row.map((key) => (
            <Pressable
              key={key}
              testID={ids.key(key)}
              accessibilityRole="button"
              accessibilityLabel={key === '⌫' ? t('predictions.trade.keypad-delete') : key}
              onPress={() => onKey(key)}
              style={({ pressed }) => [styles.key, pressed && { backgroundColor: palette.background.secondary }]}
            >
              <Typography variant="Header24" weight="Medium" style={{ color: palette.text.primary }}>
                {key}
              </Typography>
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

/** A label and value line of the trade details. */
export function Row({ label, value, valueColor, emphasized = false }: { readonly label: string; readonly value: string; readonly valueColor?: string; readonly emphasized?: boolean }) {
  const { palette } = useTheme();
  // Emphasis enlarges label and value together, so the two stay matched on one line; valueColor
  // affects the value alone.
  const variant = emphasized ? 'Subheader16' : 'Body14';
  return (
    <View style={styles.row}>
      <Typography variant={variant} style={{ color: palette.text.secondary }}>
        {label}
      </Typography>
      <Typography variant={variant} weight="SemiBold" style={{ color: valueColor ?? palette.text.primary }}>
        {value}
      </Typography>
    </View>
  );
}

/**
 * The balance is text that is already formatted: it is printed as given, followed by the symbol.
 * The assetId doubles as React key and selection mark, so it must be unique within a list.
 */
export type SelectableAsset = { readonly assetId: string; readonly symbol: string; readonly name: string; readonly balance: string };

/** The asset search: both lists filtered to symbol or name containing the text, in any letter case. */
export function useAssetSelector({ betAssets, perpsBalances }: { readonly betAssets: readonly SelectableAsset[]; readonly perpsBalances: readonly SelectableAsset[] }) {
  // Holds the text exactly as typed, because the input shows it back; trimming here would swallow
  // a space while the user is still typing a second word.
  const [searchQuery, setSearchQuery] = useState('');
  const needle = searchQuery.trim().toLowerCase();
  // An empty needle keeps everything, so a query of spaces alone filters nothing. With " usd " the
  // needle is "usd", which matches a symbol "USDT" or a name "Bridged USD".
  const keep = (asset: SelectableAsset) => needle === '' || asset.symbol.toLowerCase().includes(needle) || asset.name.toLowerCase().includes(needle);
  // Filtering keeps the order of the incoming lists and makes new arrays on each render, so they
  // should not be relied on as stable effect dependencies. The betAssets list comes back under the
  // name otherAssets.
  return { searchQuery, setSearchQuery, perpsBalances: perpsBalances.filter(keep), otherAssets: betAssets.filter(keep) };
}

/**
 * A controlled input: the parent has to feed the changed text back through searchQuery, or the
 * typed characters do not stay.
 */
export function AssetSearchRow({ searchQuery, onChangeText }: { readonly searchQuery: string; readonly onChangeText: (text: string) => void }) {
  const { palette, radii } = useTheme();
  const t = useT();
  return (
    <TextInput
      testID={assetSelectorSheetTestIDs.search_input}
      placeholder={t('perps.search')}
      placeholderTextColor={palette.text.tertiary}
      value={searchQuery}
      onChangeText={onChangeText}
      style={[styles.search, { color: palette.text.primary, backgroundColor: palette.background.secondary, borderRadius: radii.md }]}
    />
  );
}

/**
 * Draws one titled group of assets and marks the selected one by background and accessibility
 * state. With selectedAssetId undefined no row is marked.
 */
export function AssetsSection({ title, assets, selectedAssetId, onSelect }: { readonly title: string; readonly assets: readonly SelectableAsset[]; readonly selectedAssetId: string | undefined; readonly onSelect: (assetId: string) => void }) {
  const { palette, radii } = useTheme();
  // A search that empties the group hides its title too. The return has to stay below useTheme,
  // since hooks must run in the same order on each render.
  if (assets.length === 0) return null;
  return (
    <View style={styles.section}>
      <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
        {title}
      </Typography>
      {assets.map((asset) => (
        <Pressable
          key={asset.assetId}
          testID={ids.asset_row(asset.assetId)}
          accessibilityRole="button"
          accessibilityState={{ selected: asset.assetId === selectedAssetId }}
          onPress={() => onSelect(asset.assetId)}
          style={[styles.assetRow, { borderRadius: radii.md, backgroundColor: asset.assetId === selectedAssetId ? palette.background.secondary : 'transparent' }]}
        >
          <View style={styles.grow}>
            <Typography variant="Body14" weight="SemiBold" style={{ color: palette.text.primary }}>
              {asset.symbol}
            </Typography>
            <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
              {asset.name}
            </Typography>
          </View>
          <Typography variant="Body14" style={{ color: palette.text.primary }}>
            {`${asset.balance} ${asset.symbol}`}
          </Typography>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Created once when the module loads, so nothing that depends on the theme can live here; those
 * values are added inline. The flex of 1 on key splits each keypad row into equal thirds, and grow
 * takes up the free width so that the balance sits at the right end of an asset row.
 */
const styles = StyleSheet.create({
  side: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10, paddingHorizontal: 12 },
  keypad: { gap: 4 },
  keyRow: { flexDirection: 'row' },
  key: { flex: 1, height: 52, alignItems: 'center', justifyContent: 'center', borderRadius: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6 },
  search: { height: 44, paddingHorizontal: 12, fontSize: 16 },
  section: { gap: 6 },
  assetRow: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 12 },
  grow: { flex: 1 },
});
