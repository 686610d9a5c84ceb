/*
 * Draws the token pair page: a matrix of sizes and states, pairs on different surfaces, sample
 * list rows and the wallet's live swap history. The static blocks share the pairs from
 * `samplePairs`. The live block reads the wallet's addresses, fetches a page of transactions,
 * keeps the swaps, resolves their assets into a cache and turns them into rows. Later pages reuse
 * the addresses, window end and abort signal of the first one, so the first load has to run before
 * any other.
 */
import { sendHttpRequest } from '@mivrawallet/bridges';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { currentRuntime } from '@mivrawallet/core-app';
import { currentGatewayBaseUri, ensureGatewayCredentials } from '@mivrawallet/core-app/network';
import { getAssetDataSource, resolveAssetsMetadata } from '@mivrawallet/core-app/walletData';
import { Button, List, ListItem, TokenPair, Typography, type TokenPairSize, type TokenRef } from '@mivrawallet/ui-3';
import { spacing, useTheme } from '@mivrawallet/ui-3/theme';
import { getBlockchainSlug } from '@mivrawallet/wallet-sdk';

import { DocSection, ShowcaseScreen } from '../frame';
import type { ShowcasePageProps } from '../pageProps';
import { assetCdnUrl } from '../social/cdn';
import { fetchSwapPage, readSwap, SwapHistoryError, resolveAssets, sideOf, swapRowProps, type AssetCache, type SwapHistoryPorts, type SwapRow } from './liveSwaps';

/**
 * `coin('tron')` asks for blockchains/tron/info/logo.png; `token` below adds the contract address
 * to the path instead.
 */
const coin = (chain: string) => assetCdnUrl(`blockchains/${chain}/info/logo.png`);
const token = (chain: string, contract: string) => assetCdnUrl(`blockchains/${chain}/assets/${contract}/logo.png`);

type SamplePair = { readonly key: string; readonly back: TokenRef; readonly front: TokenRef };

/** The three sample pairs, their icons on the configured asset CDN. */
export function samplePairs(): readonly [SamplePair, SamplePair, SamplePair] {
  // Built on each call, so the CDN address is read while rendering and not when the module loads.
  // The fixed-length tuple lets callers destructure the pairs without checking for undefined.
  return [
    { key: 'aave-eth', back: { symbol: 'AAVE', iconUrl: token('ethereum', '0x7Fc66500c84A76Ad7e9c93437bFc5Ac33E2DDaE9') }, front: { symbol: 'ETH', iconUrl: coin('ethereum') } },
    { key: 'bnb-usdt', back: { symbol: 'BNB', iconUrl: coin('smartchain') }, front: { symbol: 'USDT', iconUrl: token('ethereum', '0xdAC17F958D2ee523a2206206994597C13D831ec7') } },
    { key: 'trx-usdc', back: { symbol: 'TRX', iconUrl: coin('tron') }, front: { symbol: 'USDC', iconUrl: token('ethereum', '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48') } },
  ];
}

/** A side without its icon: the pair draws its placeholder for it. */
export const unresolved = (side: TokenRef): TokenRef => ({ symbol: side.symbol });

const SIZES: readonly { readonly size: TokenPairSize; readonly caption: string }[] = [
  { size: 1, caption: 'Size 1' },
  { size: 2, caption: 'Size 2' },
  { size: 4, caption: 'Size 4' },
  { size: 6, caption: 'Size 6' },
];
/**
 * Each string is both the row's label and the value `StateMatrix` compares to choose the props, so
 * renaming one here means changing the comparison there too.
 */
const STATES = ['Resolved', 'Placeholder', 'Loading'] as const;
const IGNORE = () => undefined;

/**
 * Uses only the first sample pair. 'Placeholder' strips both icons through `unresolved`, while
 * 'Loading' keeps the icons and sets the `loading` flag, so the two states take different ways
 * into `TokenPair`.
 */
function StateMatrix() {
  const { colors } = useTheme();
  const [pair] = samplePairs();
  return (
    <DocSection title="Sizes × states">
      <View style={styles.matrixRow}>
        <View style={styles.labelCell} />
        {SIZES.map(({ size, caption }) => (
          <Typography key={size} type="UI" variant="Caption2" color={colors.label.tertiary} style={styles.sizeCell}>
            {caption}
          </Typography>
        ))}
      </View>
      {STATES.map((state) => (
        <View key={state} style={styles.matrixRow}>
          <Typography type="UI" variant="Caption1" color={colors.label.secondary} style={[styles.labelCell, styles.right]}>
            {state}
          </Typography>
          {SIZES.map(({ size }) => (
            <View key={size} style={styles.sizeCell}>
              <TokenPair back={state === 'Placeholder' ? unresolved(pair.back) : pair.back} front={state === 'Placeholder' ? unresolved(pair.front) : pair.front} size={size} loading={state === 'Loading'} />
            </View>
          ))}
        </View>
      ))}
    </DocSection>
  );
}

/**
 * The ring should match the fill behind the pair. The first tile leaves `ringColor` out
 * altogether, so the component's own default applies; the second passes its fill as the ring
 * colour.
 */
function Surfaces() {
  const { colors } = useTheme();
  const tiles = [
    { caption: 'background.primary (default)', fill: colors.background.primary, ring: undefined },
    { caption: 'background.secondary', fill: colors.background.secondary, ring: colors.background.secondary },
  ];
  return (
    <DocSection title="Ring colour on surfaces">
      <View style={styles.tiles}>
        {tiles.map((tile) => (
          <View key={tile.caption} style={[styles.tile, { borderColor: colors.line.divider, backgroundColor: tile.fill }]}>
            <View style={styles.pairs}>
              {samplePairs().map((pair) => (
                <TokenPair key={pair.key} back={pair.back} front={pair.front} {...(tile.ring === undefined ? {} : { ringColor: tile.ring })} />
              ))}
            </View>
            <Typography type="UI" variant="Caption2" color={colors.label.secondary}>
              {tile.caption}
            </Typography>
          </View>
        ))}
      </View>
    </DocSection>
  );
}

function InAList() {
  const { colors } = useTheme();
  const [aaveEth, bnbUsdt, trxUsdc] = samplePairs();
  // `as const` keeps the literal type 'tokenPair', which would otherwise widen to `string` and no
  // longer tell which kind of leading element this is.
  const pair = (sample: SamplePair) => ({ kind: 'tokenPair' as const, back: sample.back, front: sample.front });
  return (
    <DocSection title="In a List (leading option)">
      <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
        {"leading={{ kind: 'tokenPair', back, front }}. Basic rows get Size 4, small rows Size 2; the ring follows the card surface and the selected fill."}
      </Typography>
      <List variant="basic">
        <ListItem index={0} leading={pair(aaveEth)} title="AAVE → ETH" description="Swap · Ethereum" value="+0.42 ETH" valueTone="positive" label="−120 AAVE" onPress={IGNORE} />
        <ListItem index={1} leading={pair(bnbUsdt)} title="BNB → USDT" description="Selected row" value="+612.30 USDT" label="−1 BNB" selected onPress={IGNORE} />
      </List>
      <List variant="small" surface="card">
        <ListItem index={0} leading={pair(trxUsdc)} title="TRX → USDC" value="$250.00" onPress={IGNORE} />
        <ListItem index={1} leading={pair(aaveEth)} title="AAVE → ETH" value="$1,204.18" onPress={IGNORE} />
      </List>
    </DocSection>
  );
}

/**
 * Kept at module level so that its identity is stable: `ports` is a dependency of `loadPage`, and
 * an object built during render would change `loadPage` and restart the load after each state
 * change.
 */
const APP_PORTS: SwapHistoryPorts = {
  baseUri: currentGatewayBaseUri,
  // Reads the runtime at the time of the call, so importing this module needs no running app and a
  // signer that turns up later is still found.
  signer: () => currentRuntime().gateway.signer,
  ensureCredentials: ensureGatewayCredentials,
  fetch: (input, init) => sendHttpRequest(input, init),
  getAsset: (assetId) => getAssetDataSource().getAsset(assetId),
  resolveAssetsMetadata,
};

/** The active wallet's accounts as the history service names them. */
async function walletAddresses(): Promise<readonly { readonly chain: string; readonly address: string }[]> {
  // No wallet counts as no accounts. An account whose coin type has no slug is left out, so three
  // accounts with one unknown chain give two addresses. An empty result leads to the empty state
  // without a request.
  const wallet = await getAssetDataSource().getCurrentWallet();
  return (wallet?.accounts ?? []).flatMap((account) => {
    const chain = getBlockchainSlug(String(account.chain.coinType));
    return chain === undefined ? [] : [{ chain, address: account.address }];
  });
}

/**
 * A `nextToken` means that there is another page, and its absence hides the "Load more" button.
 * `more` describes only the loading of further pages, so a failure there keeps the rows already
 * shown, while 'error' replaces the whole block.
 */
type LiveState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'ready'; readonly rows: readonly SwapRow[]; readonly nextToken?: string; readonly more: 'idle' | 'loading' | 'failed' };

// Only the demo's own errors carry a message meant for the page; anything else reads the same.
const messageOf = (error: unknown) => (error instanceof SwapHistoryError ? error.message : 'The swaps could not be loaded.');

export const liveSwapsTestIDs = Object.freeze({ block: 'token-pair-live', row: (key: string) => `token-pair-live-row-${key}` });

/**
 * `ports`, `addresses` and `now` feed the dependencies of the load effect, so a caller must pass
 * stable references: a function written inline in a parent restarts the history each time that
 * parent renders. The defaults are stable because they live outside the component.
 */
export function LiveSwapHistory({ ports = APP_PORTS, addresses = walletAddresses, now = Date.now }: { readonly ports?: SwapHistoryPorts; readonly addresses?: () => Promise<readonly unknown[]>; readonly now?: () => number }) {
  const { colors } = useTheme();
  // Assets resolve once for as long as the page is shown; a new visit asks again.
  const cache = useMemo<AssetCache>(() => new Map(), []);
  const [state, setState] = useState<LiveState>({ kind: 'loading' });
  // Its value is not shown or sent. Raising it runs the load effect again, which aborts the old
  // controller, reads the addresses anew and takes a new window end.
  const [attempt, setAttempt] = useState(0);
  // What the first page asked for. Later pages send the same addresses and end, so that the token
  // continues the same query instead of one whose window has moved. A ref is enough, since nothing
  // drawn depends on it.
  const request = useRef<{ readonly addresses: readonly unknown[]; readonly end: number } | null>(null);
  // Lets `loadMore` use the signal made by the effect, so one abort in the cleanup stops the first
  // page and later ones alike.
  const controller = useRef<AbortController | null>(null);

  // Fetches and prepares one page without touching the state; the callers decide whether the
  // result still counts. A failed request or metadata call rejects the promise, so no
  // half-resolved page is returned.
  const loadPage = useCallback(
    async (nextToken: string | undefined, signal: AbortSignal): Promise<{ readonly rows: readonly SwapRow[]; readonly nextToken?: string }> => {
      const asked = request.current;
      // Without a first load there is nothing to ask for, and the answer is an empty page without
      // a token.
      if (asked === null) return { rows: [] };
      const page = await fetchSwapPage(ports, undefined, asked.addresses, asked.end, nextToken, signal);
      // `readSwap` gives null for a transaction that is no swap, and that one is dropped. Five
      // transactions with two others among them give three rows, and a page may even end up with
      // none while its token still leads on.
      const swaps = page.txs.flatMap((tx) => {
        const swap = readSwap(tx);
        return swap === null ? [] : [swap];
      });
      // Has to finish before the rows are built, because `sideOf` only reads the cache: an asset
      // missing there would show its id and no amount. Two swaps pass four ids, repeats included,
      // and ids cached by an earlier page are not asked again.
      await resolveAssets(ports, cache, swaps.flatMap((swap) => [swap.sent.asset, swap.received.asset]));
      const rows = swaps.map((swap) => ({ key: swap.key, from: sideOf(cache, swap.sent.asset, swap.sent.value), to: sideOf(cache, swap.received.asset, swap.received.value), chain: swap.chain, date: swap.date, status: swap.status }));
      return { rows, ...(page.nextToken === undefined ? {} : { nextToken: page.nextToken }) };
    },
    [cache, ports],
  );

  // Loads the first page on mount, after a raised `attempt` and when one of the dependencies
  // changes. Each run has its own controller, which its cleanup aborts before the next run begins.
  useEffect(() => {
    const abort = new AbortController();
    controller.current = abort;
    setState({ kind: 'loading' });
    (async () => {
      const list = await addresses();
      // Must be set before `loadPage` is called, since that function reads the addresses and the
      // end from this ref.
      request.current = { addresses: list, end: now() };
      // A wallet without addresses skips the request and ends in 'ready' with no rows, which draws
      // the empty state.
      if (list.length === 0) return { rows: [] };
      return loadPage(undefined, abort.signal);
    })().then(
      (page) => {
        // A result can still arrive after the cleanup has aborted this run. Dropping it here keeps
        // an old list from replacing what a newer run shows.
        if (!abort.signal.aborted) setState({ kind: 'ready', ...page, more: 'idle' });
      },
      (error: unknown) => {
        // Cancelling can itself make the request reject; without this check, that would appear as
        // an error on the page.
        if (!abort.signal.aborted) setState({ kind: 'error', message: messageOf(error) });
      },
    );
    // Leaving the page cancels the request in flight.
    return () => abort.abort();
  }, [addresses, attempt, loadPage, now]);

  // Appends the next page to the rows on screen. It serves the first press and the retry alike:
  // after a failure `more` is 'failed', which the guard lets through, and the kept token asks for
  // the same page again.
  const loadMore = () => {
    if (state.kind !== 'ready' || state.nextToken === undefined || state.more === 'loading') return;
    // The signal is taken at the press. If the effect runs again meanwhile, `controller.current`
    // changes but this signal is the aborted one, so the late page is dropped and not added to a
    // new list.
    const signal = controller.current?.signal;
    if (signal === undefined) return;
    // A snapshot for both outcomes: success adds to its rows, failure puts it back with `more` set
    // to 'failed'.
    const before = state;
    setState({ ...before, more: 'loading' });
    loadPage(before.nextToken, signal).then(
      (page) => {
        if (signal.aborted) return;
        // The old token has to be taken out first. If 'p2' was used and the new page brings no
        // token, spreading `before` whole would keep 'p2' and the button would offer the same page
        // again.
        const { nextToken: _previous, ...rest } = before;
        setState({ ...rest, rows: [...before.rows, ...page.rows], ...(page.nextToken === undefined ? {} : { nextToken: page.nextToken }), more: 'idle' });
      },
      () => {
        if (!signal.aborted) setState({ ...before, more: 'failed' });
      },
    );
  };

  // The blocks below are separate conditions, not a chain: a ready page with no rows but with a
  // token shows the empty text and "Load more" together.
  return (
    <DocSection title="Live swap history">
      <View testID={liveSwapsTestIDs.block} style={styles.live}>
        <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
          The active wallet&apos;s swaps of the last 29 days, signed with the app&apos;s device credentials.
        </Typography>
        {state.kind === 'loading' ? <ActivityIndicator accessibilityLabel="Loading swaps" color={colors.label.secondary} /> : null}
        {state.kind === 'error' ? (
          <View style={styles.live}>
            <Typography type="UI" variant="Body" color={colors.destructivePrimary.default}>
              {state.message}
            </Typography>
            <Button title="Try again" size="compact" variant="tertiary" onPress={() => setAttempt((count) => count + 1)} />
          </View>
        ) : null}
        {state.kind === 'ready' && state.rows.length === 0 ? (
          <View style={styles.live}>
            <Typography type="UI" variant="Body" color={colors.label.secondary}>
              No swaps in the last 29 days.
            </Typography>
            <Button title="Refresh" size="compact" variant="tertiary" onPress={() => setAttempt((count) => count + 1)} />
          </View>
        ) : null}
        {state.kind === 'ready' && state.rows.length > 0 ? (
          <List variant="basic">
            {state.rows.map((row, index) => (
              <ListItem key={row.key} testID={liveSwapsTestIDs.row(row.key)} index={index} {...swapRowProps(row)} />
            ))}
          </List>
        ) : null}
        {state.kind === 'ready' && state.nextToken !== undefined ? (
          <Button title={state.more === 'failed' ? 'Loading more failed · Try again' : 'Load more'} size="compact" variant="tertiary" loading={state.more === 'loading'} onPress={loadMore} />
        ) : null}
      </View>
    </DocSection>
  );
}

/**
 * Passes no props to the live block, so opening this page starts a load for the active wallet with
 * the app's own ports.
 */
export function TokenPairScreen({ onBack }: ShowcasePageProps) {
  return (
    <ShowcaseScreen title="Token pair" description="Two tokens, the back one partly covered by the front one: the leading mark of swap rows." onBack={onBack}>
      <StateMatrix />
      <Surfaces />
      <InAList />
      <LiveSwapHistory />
    </ShowcaseScreen>
  );
}

/**
 * The matrix columns line up because the header and the state rows share these cells: `labelCell`
 * has a fixed width and the size cells divide the rest equally.
 */
const styles = StyleSheet.create({
  matrixRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 48 },
  labelCell: { width: 84 },
  right: { textAlign: 'right' },
  sizeCell: { flex: 1, alignItems: 'center' },
  tiles: { gap: spacing.md },
  tile: { borderWidth: 1, borderRadius: 12, padding: spacing.md, gap: spacing.sm },
  pairs: { flexDirection: 'row', gap: spacing.lg },
  live: { gap: spacing.sm },
});
