/*
 * Shows whether an Aster account uses single-asset or multi-asset margin and lets the user turn
 * the second on. The screen hands `useAsterAssetMode` the address and a factory that builds a
 * client for the account's interface version, and the hook returns the mode, its error and the two
 * actions. Each action's result goes to `report`, which shows a toast or keeps the isolated
 * symbols that stand in the way. Those symbols replace the enable button with one that switches
 * them to cross margin first.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Typography, useTheme } from '@mivrawallet/ui';

import { type AsterAssetModeClient, type AssetModeResult, useAsterAssetMode } from '../../order-entry/marginAdjust';
import { useOrderSheetT } from '../../order-entry/orderSheetTexts';
import { showErrorToast, showSuccessToast, useAccount, ensureAsterV3Auth, resolveAsterAuthVersion, asterApi, AsterV3CompatClient } from '@mivrawallet/perps-engine';
import { leaveScreen } from '../shell/goBack';
import { ScreenHeader } from '../shell/ScreenHeader';

type Props = NativeStackScreenProps<ParamListBase>;

/**
 * Rows arrive untyped, so the field is checked before use; null tells `positionsOf` to drop the
 * row.
 */
const symbolOf = (row: unknown): string | null => (typeof row === 'object' && row !== null && typeof Reflect.get(row, 'symbol') === 'string' ? String(Reflect.get(row, 'symbol')) : null);
/**
 * True only for an open position on isolated margin; an isolated setting on a symbol with no
 * position does not count.
 */
const isolatedOf = (row: unknown): boolean => {
  if (typeof row !== 'object' || row === null) return false;
  const flag: unknown = Reflect.get(row, 'isolated');
  const type: unknown = Reflect.get(row, 'marginType');
  // The amount may be text and may be negative: "-0.5" becomes -0.5 and counts as open, while a
  // missing amount becomes 0 and does not.
  const amount = Number(Reflect.get(row, 'positionAmt') ?? 0);
  // Accepts either form of the setting, a boolean flag or a margin type in any letter case.
  return amount !== 0 && (flag === true || (typeof type === 'string' && type.toUpperCase() === 'ISOLATED'));
};

/** The account's Aster client for the asset-mode calls, on whichever interface version it uses. */
async function asterAssetModeClient(address: string): Promise<AsterAssetModeClient> {
  // An empty array makes `flatMap` leave out a row without a symbol. A row with amount "0" stays
  // in the list, marked as not isolated.
  const positionsOf = (rows: readonly unknown[]) => rows.flatMap((row) => {
    const symbol = symbolOf(row);
    return symbol === null ? [] : [{ symbol, isolated: isolatedOf(row) }];
  });
  if ((await resolveAsterAuthVersion(address)) === 'v3') {
    // The authorisation is awaited before the client is constructed with it; if that fails, the
    // whole factory rejects and no client is returned.
    const client = new AsterV3CompatClient(await ensureAsterV3Auth(address), address);
    // Arrow functions keep each method called on `client`, and positions are read anew at each
    // call, not once when the object is built.
    return { readPositions: async () => positionsOf(await client.getUserPositions()), changeMarginType: (symbol, type) => client.changeMarginType(symbol, type), updateMultiAssetsMargin: (enabled) => client.updateMultiAssetsMargin(enabled) };
  }
  // The same three calls on the shared API object, so the hook need not know which version is in
  // use. No address is passed on this path.
  return { readPositions: async () => positionsOf(await asterApi.getUserPositions()), changeMarginType: (symbol, type) => asterApi.changeMarginType(symbol, type), updateMultiAssetsMargin: (enabled) => asterApi.updateMultiAssetsMargin(enabled) };
}

/** Aster's margin mode: single asset, or every asset of the account as margin. */
export function AssetModeScreen({ navigation }: Props) {
  const { palette } = useTheme();
  const t = useOrderSheetT();
  const { address } = useAccount();
  // With no account the factory rejects with an error, so the hook never receives a client without
  // an address behind it.
  const mode = useAsterAssetMode(address, () => (address === null ? Promise.reject(new Error('No account connected')) : asterAssetModeClient(address)));
  // Null means no switch is being asked for. The button choice tests for null alone, so any array,
  // whatever its length, shows the switch button.
  const [needsCross, setNeedsCross] = useState<readonly string[] | null>(null);
  const report = (result: AssetModeResult) => {
    // Checked first because this result is neither success nor failure: it stores the symbols and
    // returns before any toast.
    if ('needsCrossSwitch' in result) return setNeedsCross(result.isolatedSymbols);
    // Cleared on failure too, so a failed switch brings back the plain enable button along with
    // the error toast.
    setNeedsCross(null);
    if (result.success) showSuccessToast(t('perps.asset-mode.enabled'));
    else showErrorToast(result.error);
  };
  return (
    <View style={[styles.screen, { backgroundColor: palette.background.primary }]} testID="perps-asset-mode-screen">
      <ScreenHeader title={t('perps.asset-mode.title')} backLabel={t('common.back')} onBack={() => leaveScreen(navigation)} backTestID="perps-asset-mode-back" />
      <View style={styles.body}>
        <Typography variant="Header18" style={{ color: palette.text.primary }} testID="perps-asset-mode-current">
          {t(mode.isMultiAsset ? 'perps.asset-mode.multi' : 'perps.asset-mode.single')}
        </Typography>
        <Typography variant="Body14" style={{ color: palette.text.secondary }}>
          {t('perps.asset-mode.multi-desc')}
        </Typography>
        {mode.error === null ? null : (
          <Typography variant="Caption12" style={{ color: palette.text.secondary }} testID="perps-asset-mode-error">
            {mode.error}
          </Typography>
        )}
        {mode.isMultiAsset ? null : needsCross === null ? (
          <Button title={t('perps.asset-mode.enable')} loading={mode.isLoading} onPress={() => void mode.enableMultiAssetMode().then(report)} testID="perps-asset-mode-enable" />
        ) : (
          <Button title={t('perps.asset-mode.switch-cross', { symbols: needsCross.join(', ') })} loading={mode.isLoading} onPress={() => void mode.switchToCrossAndEnableMultiAssetMode(needsCross).then(report)} testID="perps-asset-mode-switch" />
        )}
      </View>
    </View>
  );
}

/**
 * The gap applies only between children that are rendered, so an absent error line or button
 * leaves no empty space.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 16, gap: 12 },
});
