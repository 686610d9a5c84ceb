/*
 * Shows the raw contents of the native asset module: the current wallet, its accounts and one
 * chosen asset. `reload` reads wallet and assets together and selects the first asset, `show`
 * changes the selection, and `refresh` asks the module for a new balance or ticker of the selected
 * one. Wallet events, followed only while the toggle is on, replace the wallet but not the assets.
 * Since replies can arrive after the page has gone or the selection has moved, the `mounted` and
 * `shownAssetId` refs are checked before a reply is applied.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { ASSET_MODULE_EVENTS, NativeAssetModule, hasNativeAssetModule, parseAssetObject, parseAssetObjectList, parseWallet, subscribeNativeEvent, type AssetObject } from '@mivrawallet/bridges';
import { formatDateMemoized } from '@mivrawallet/core-app/format';
import { Toggle, Typography, useTheme } from '@mivrawallet/ui';

import type { DevScreenProps } from '../devScreen';
import { AccountDisplay, BalancesDisplay, ChainDisplay, FlagBadges, PropRow, TickerDisplay } from './assetBridge/inspectorParts';
import { ButtonRow, Card, ChoiceRow, ConsoleButton, ConsoleFrame, SectionTitle, SubLabel, errorText } from './consoleKit';

/**
 * `asset` is a prefix, to which the chips add their index. `retry` serves both the Retry button of
 * a failed load and the Reload button of a ready one, which are never rendered together.
 */
export const assetBridgeTestIDs = Object.freeze({
  screen: 'dev-asset-bridge',
  listen: 'dev-asset-bridge-listen',
  retry: 'dev-asset-bridge-retry',
  refreshBalance: 'dev-asset-bridge-refresh-balance',
  refreshTicker: 'dev-asset-bridge-refresh-ticker',
  asset: 'dev-asset-bridge-asset',
  error: 'dev-asset-bridge-error',
  marker: 'dev-asset-bridge-marker',
});

const TIME_OPTIONS: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: 'numeric', second: 'numeric' };

// The wallet as the bridge's reader returns it (null when the host holds none).
type NativeWallet = NonNullable<ReturnType<typeof parseWallet>>;

type Loaded = { readonly wallet: NativeWallet | null; readonly assets: readonly AssetObject[] };
/**
 * Only `ready` carries the asset list, as it was read. A refresh replaces the separate `asset`
 * state and leaves this list alone, so choosing a chip shows the values from the last load.
 */
type Load = { readonly kind: 'absent' } | { readonly kind: 'loading' } | { readonly kind: 'failed'; readonly message: string } | { readonly kind: 'ready'; readonly data: Loaded };
/**
 * The refresh under way, if there is one. A single value serves both buttons: either refresh
 * disables both, and only the one that was pressed shows as loading.
 */
type Running = 'balance' | 'ticker' | null;

/** Chip labels for the wallet's assets: the symbol, numbered where two assets share one. */
function assetLabels(assets: readonly AssetObject[]): string[] {
  // Counts how often each label has been used so far. Symbols USDT, ETH, USDT become "USDT",
  // "ETH", "USDT 2"; an asset with no symbol uses its name, and with no name either, "Asset".
  const seen = new Map<string, number>();
  return assets.map((asset) => {
    const base = asset.info.symbol === '' ? asset.info.name || 'Asset' : asset.info.symbol;
    const count = (seen.get(base) ?? 0) + 1;
    seen.set(base, count);
    return count === 1 ? base : `${base} ${count}`;
  });
}

/** What the native asset module hands over: the wallet, its accounts and one asset, field by field and raw. */
export function AssetBridgePage({ onBack }: DevScreenProps) {
  const { palette, spacing } = useTheme();
  // The module is looked for while the first state is made, so a host without one never shows the
  // loading text.
  const [load, setLoad] = useState<Load>(() => (hasNativeAssetModule() ? { kind: 'loading' } : { kind: 'absent' }));
  const [wallet, setWallet] = useState<NativeWallet | null>(null);
  const [asset, setAsset] = useState<AssetObject | null>(null);
  const [running, setRunning] = useState<Running>(null);
  const [error, setError] = useState<string | null>(null);
  const [listening, setListening] = useState(false);
  const [marker, setMarker] = useState<{ readonly count: number; readonly at: string } | null>(null);
  // The asset on screen; a refresh reply for any other one arrives too late to be shown.
  const shownAssetId = useRef<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run, because React's strict mode runs the cleanup and then the
    // effect once more on the same refs; without this line the page would count as gone from then
    // on.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = useCallback((next: AssetObject | null) => {
    // The ref changes at once, whereas a refresh already waiting still holds the `asset` of the
    // render it started in. Comparing against the ref is what lets it notice a new selection.
    shownAssetId.current = next?.assetID ?? null;
    setAsset(next);
    setError(null);
  }, []);

  // Reads everything again and selects the first asset, whichever was chosen before. The ready
  // part of the page is hidden meanwhile, but `listening` and `marker` are kept, so an active
  // subscription carries on through a reload.
  const reload = useCallback(async () => {
    if (!hasNativeAssetModule()) {
      setLoad({ kind: 'absent' });
      return;
    }
    setLoad({ kind: 'loading' });
    try {
      // Both calls run side by side, and the rejection of either one puts the whole load into
      // `failed`.
      const [walletReply, assetsReply] = await Promise.all([NativeAssetModule.getCurrentWallet(), NativeAssetModule.getAssets()]);
      if (!mounted.current) return;
      const list = parseAssetObjectList(assetsReply);
      // Unreadable replies are not failures: a wallet that cannot be parsed shows as "No wallet",
      // and a list that cannot be parsed counts as empty.
      const data: Loaded = { wallet: parseWallet(walletReply), assets: list?.assets ?? [] };
      setWallet(data.wallet);
      show(data.assets[0] ?? null);
      // Comes last so that the page is not `ready` before the wallet and the asset of this load
      // are in place.
      setLoad({ kind: 'ready', data });
    } catch (failure) {
      if (mounted.current) setLoad({ kind: 'failed', message: errorText(failure) });
    }
  }, [show]);

  useEffect(() => {
    // `show` and `reload` keep their identity between renders, so this runs on mounting and not
    // after each state change.
    void reload();
  }, [reload]);

  // The listener goes on before the module is asked for events, and comes off before it is told to stop.
  useEffect(() => {
    if (!listening || !hasNativeAssetModule()) return undefined;
    const removeListener = subscribeNativeEvent(ASSET_MODULE_EVENTS.walletChanged, (payload) => {
      const next = parseWallet(payload);
      // An event that does not parse as a wallet is skipped whole: the last good wallet stays and
      // the count does not rise.
      if (next === null) return;
      setWallet(next);
      // The count is taken from the latest state, because this callback lives as long as the
      // subscription and would otherwise keep the `marker` of the render that created it.
      setMarker((latest) => ({ count: (latest?.count ?? 0) + 1, at: formatDateMemoized(new Date(), undefined, TIME_OPTIONS) }));
    });
    NativeAssetModule.subscribeToWalletChanges().catch((failure: unknown) => {
      if (mounted.current) setError(errorText(failure));
    });
    // Runs both when the toggle goes off and when the page unmounts. Nobody may be left to read an
    // error by then, so a failed unsubscribe is ignored.
    return () => {
      removeListener();
      if (hasNativeAssetModule()) NativeAssetModule.unsubscribeFromWalletChanges().catch(() => undefined);
    };
  }, [listening]);

  const refresh = useCallback(
    async (action: Exclude<Running, null>) => {
      if (!hasNativeAssetModule() || asset === null) return;
      // The id is fixed before waiting, so that the reply can be compared with what was asked for
      // and not with what is selected later.
      const requested = asset.assetID;
      setRunning(action);
      // Cleared at the start, so an old message disappears even when the new reply turns out to be
      // unreadable.
      setError(null);
      try {
        const reply = action === 'balance' ? await NativeAssetModule.refreshAssetBalance(requested) : await NativeAssetModule.refreshAssetTicker(requested);
        const parsed = parseAssetObject(reply);
        // A reply is applied only if the page is mounted, the text parses, the selection has not
        // moved and the reply is about the requested asset. If ATOM was requested and ETH chosen
        // before the answer came, the ATOM reply is dropped and ETH stays on screen.
        if (mounted.current && parsed !== null && shownAssetId.current === requested && parsed.assetID === requested) setAsset(parsed);
      } catch (failure) {
        // A late failure is dropped in the same way, so one asset's error does not appear under
        // another.
        if (mounted.current && shownAssetId.current === requested) setError(errorText(failure));
      } finally {
        // Reset for dropped replies too; both refresh buttons are disabled while `running` is set
        // and would otherwise stay so. After a change of asset they remain disabled until the
        // earlier call has ended.
        if (mounted.current) setRunning(null);
      }
    },
    [asset],
  );

  const assets = load.kind === 'ready' ? load.data.assets : [];
  const labels = assetLabels(assets);
  // Matched by id, since a refresh puts a newly parsed object in `asset` that is not the one in
  // the list. With no asset the index is -1, which equals no chip's value.
  const chosenIndex = asset === null ? -1 : assets.findIndex((candidate) => candidate.assetID === asset.assetID);

  // The four load kinds exclude one another. Refresh and subscription errors appear only in the
  // ready part, while a failed load has its own card. Chips pass their index as text, which is
  // turned back into a number to look up the asset. Account keys join coin type and index, so two
  // accounts of the same coin type still get different keys.
  return (
    <ConsoleFrame title="Native asset bridge" onBack={onBack} testID={assetBridgeTestIDs.screen}>
      {load.kind === 'absent' ? (
        <Card palette={palette} spacing={spacing}>
          <Typography variant="Body14" style={{ color: palette.text.secondary }}>
            This host has no native asset module: nothing to inspect.
          </Typography>
        </Card>
      ) : null}
      {load.kind === 'loading' ? (
        <Typography variant="Body14" style={{ color: palette.text.secondary }}>
          Reading the native asset module…
        </Typography>
      ) : null}
      {load.kind === 'failed' ? (
        <Card palette={palette} spacing={spacing}>
          <Typography variant="Body14" style={{ color: palette.status.error.main }}>
            {`The asset module did not answer: ${load.message}`}
          </Typography>
          <ButtonRow>
            <ConsoleButton title="Retry" onPress={() => void reload()} testID={assetBridgeTestIDs.retry} />
          </ButtonRow>
        </Card>
      ) : null}
      {load.kind === 'ready' ? (
        <>
          <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
            <Typography variant="Body14" style={{ color: palette.text.primary }}>
              Listen to wallet changes
            </Typography>
            <Toggle value={listening} onChangeValue={setListening} testID={assetBridgeTestIDs.listen} accessibilityLabel="Listen to wallet changes" />
          </View>
          <Typography testID={assetBridgeTestIDs.marker} variant="Caption12" style={{ color: palette.text.secondary }}>
            {marker === null ? 'No wallet-changed event yet' : `Wallet changed ${marker.count}× — last at ${marker.at}`}
          </Typography>
          <SectionTitle text="Wallet" palette={palette} />
          {wallet === null ? (
            <Typography variant="Body12" style={{ color: palette.text.secondary }}>
              No wallet
            </Typography>
          ) : (
            <Card palette={palette} spacing={spacing} testID="dev-asset-bridge-wallet">
              <PropRow label="name" value={wallet.name} palette={palette} />
              <PropRow label="currency" value={wallet.currency} palette={palette} />
              <FlagBadges flags={{ isSmartContract: wallet.isSmartContract === true, isWatchOnly: wallet.isWatchOnly === true }} palette={palette} />
              {wallet.accounts.map((account, index) => (
                <View key={`${account.chain.coinType}-${index}`}>
                  <SubLabel text={`Account ${index + 1}`} palette={palette} />
                  <AccountDisplay account={account} palette={palette} />
                </View>
              ))}
            </Card>
          )}
          <SectionTitle text="Asset" palette={palette} />
          {assets.length === 0 ? (
            <Typography variant="Body12" style={{ color: palette.text.secondary }}>
              The wallet holds no assets
            </Typography>
          ) : (
            <ChoiceRow
              options={labels.map((label, index) => ({ value: String(index), label }))}
              value={String(chosenIndex)}
              onChange={(value) => show(assets[Number(value)] ?? null)}
              palette={palette}
              testID={assetBridgeTestIDs.asset}
            />
          )}
          {asset === null ? null : (
            <Card palette={palette} spacing={spacing} testID="dev-asset-bridge-shown">
              <PropRow label="symbol" value={asset.info.symbol} palette={palette} />
              <PropRow label="name" value={asset.info.name} palette={palette} />
              <PropRow label="decimals" value={asset.info.decimals} palette={palette} mono />
              <FlagBadges
                flags={{ isCoin: asset.isCoin, isToken: asset.isToken, isNFT: asset.isNFT, isCustom: asset.isCustom, isRegistered: asset.account.isRegistered, isEnabled: asset.statusLocal?.isEnabled === true }}
                palette={palette}
              />
              <SubLabel text="Account" palette={palette} />
              <AccountDisplay account={asset.account.chainAccount} palette={palette} compact />
              <SubLabel text="Chain" palette={palette} />
              <ChainDisplay chain={asset.account.chainAccount.chain} palette={palette} />
              <SubLabel text="Balances" palette={palette} />
              <BalancesDisplay balances={asset.account.balances} palette={palette} />
              <SubLabel text="Ticker" palette={palette} />
              <TickerDisplay ticker={asset.ticker} palette={palette} />
            </Card>
          )}
          {error === null ? null : (
            <Typography testID={assetBridgeTestIDs.error} variant="Body12" style={{ color: palette.status.error.main }}>
              {error}
            </Typography>
          )}
          <ButtonRow>
            <ConsoleButton title="Refresh balance" onPress={() => void refresh('balance')} testID={assetBridgeTestIDs.refreshBalance} disabled={asset === null || running !== null} loading={running === 'balance'} />
            <ConsoleButton title="Refresh ticker" onPress={() => void refresh('ticker')} testID={assetBridgeTestIDs.refreshTicker} disabled={asset === null || running !== null} loading={running === 'ticker'} />
            <ConsoleButton title="Reload" onPress={() => void reload()} testID={assetBridgeTestIDs.retry} />
          </ButtonRow>
        </>
      ) : null}
    </ConsoleFrame>
  );
}
