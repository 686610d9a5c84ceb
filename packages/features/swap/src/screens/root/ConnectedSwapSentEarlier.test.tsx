// The swap form after a restart with a swap leg left in flight: the device holds the journal's record
// of a leg sent at a nonce whose answer never came, and the form lists it, looked up on its chain's
// node by that nonce, with a way to ask again while the node cannot tell.
import { AnalyticsContext, AppPropsContext, AxiosContext } from '@mivrawallet/core-app/hooks';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { SIM_ADDRESSES, installAssetModule, installHostSim, installNodesModule, startEvmNode, type EvmStubNode, type HostSim, type SimAssetModule } from '@mivrawallet/host-sim';
import { type SwapEngine, parseSwapIntent, toAssetId } from '@mivrawallet/swap-engine';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import axios from 'axios';
import React from 'react';
import { IntlProvider } from 'react-intl';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { swapModulesForTests } from '../../testing/swapModulesForTests';
import { swapV2TestIDs } from '../../testIDs';
import { SwapModuleSetContext, SwapV2Root } from '../SwapV2Root';

/**
 * Amounts are bigints in the token's smallest unit, so with 18 decimals the 10n ** 18n that
 * loadHolding returns below is a balance of exactly 1 ETH.
 */
const ETH = { id: toAssetId('c60'), symbol: 'ETH', decimals: 18, logoUrl: null };
const USDC = { id: toAssetId('c60_t0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48'), symbol: 'USDC', decimals: 6, logoUrl: null };
/**
 * Keyed by the parsed asset id, so a lookup has to go through toAssetId first, as the asset mock
 * in mount does; an id outside these two answers null.
 */
const CATALOG = new Map([ETH, USDC].map((asset) => [asset.id, asset]));
/**
 * The journal's record and its storage key both use this lower-case form, while node.setNonce is
 * given the address as SIM_ADDRESSES spells it.
 */
const SENDER = SIM_ADDRESSES.ethereum.toLowerCase();

/**
 * Each method rejects, so no quote can arrive and what the tests read comes from the journal, the
 * node and the catalogue.
 */
const NO_ENGINE: SwapEngine = {
  id: 'test',
  quote: () => Promise.reject(new Error('no swap quote in this test')),
  maxSellable: () => Promise.reject(new Error('not used')),
  facts: () => Promise.reject(new Error('not used')),
  feeOptions: () => Promise.reject(new Error('not used')),
  feeSpeedPresets: () => Promise.reject(new Error('not used')),
  executeSteps: () => Promise.reject(new Error('not used')),
};

/**
 * The node is started once for the whole file; the host, the asset module and the query client are
 * rebuilt for each test, so a journal record is written anew by the test that needs it.
 */
let host: HostSim;
let assets: SimAssetModule;
let node: EvmStubNode;
let queryClient: QueryClient;

beforeAll(async () => {
  node = await startEvmNode();
});
afterAll(async () => {
  await node.close();
});
beforeEach(() => {
  // The host comes first because the asset and nodes modules are installed onto it. The nodes
  // module then points chain 60, the chain of the c60 ids above, at the local node's address.
  host = installHostSim();
  assets = installAssetModule(host);
  installNodesModule(host, { 60: node.url });
  installTestRuntime();
  // Without retries a failed query settles on its first error instead of backing off past the
  // waitFor limit, and an infinite gcTime means no collection timer is left running; afterEach
  // clears the cache instead.
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
});
afterEach(() => {
  queryClient.clear();
  resetRuntimeForTests();
  assets.uninstall();
  host.uninstall();
});

/** What the device holds after the app stopped with a swap leg sent on Ethereum at nonce 4 and no answer. */
async function leaveSwapInFlight(): Promise<void> {
  // The handle ends in the nonce the leg was sent at, here 4, and that is the number the cases
  // below compare with the node's count.
  const left = { walletId: SENDER, actionKey: 'swap:1', kind: 'swap', handle: '1:4', summary: 'Swap 0.5 ETH for USDC', state: 'submitted', submittedAt: 1, updatedAt: 1 };
  // The key joins the wallet and the action key, giving submit_journal:<sender>/swap:1, the same
  // key the last test reads back. It has to be written before mount, so that the form starts with
  // the leg already on record.
  await host.storage.setItem(`submit_journal:${SENDER}/${left.actionKey}`, JSON.stringify(left));
}

function mount(): void {
  // The module set is built by a factory handed down through context, so each mounted form gets
  // its own modules, with the rejecting engine and the two-token catalogue.
  const factory = () =>
    swapModulesForTests({
      engine: NO_ENGINE,
      assets: { popular: async () => [ETH, USDC], asset: async (id) => CATALOG.get(toAssetId(id)) ?? null },
      loadHolding: async (id) => (id === ETH.id ? { asset: ETH, balance: 10n ** 18n } : null),
    });
  render(
    <GestureHandlerRootView>
      <IntlProvider locale="en" messages={{}} onError={() => undefined}>
        <AppPropsContext.Provider value={{ page: 'swap', locale: 'en', wallet_id: 'w1' }}>
          <AnalyticsContext.Provider value={{ isEnabled: true, track: () => undefined }}>
            <AxiosContext.Provider value={axios.create({ baseURL: 'http://127.0.0.1:9' })}>
              <QueryClientProvider client={queryClient}>
                <SwapModuleSetContext.Provider value={factory}>
                  <SwapV2Root intent={parseSwapIntent({ fromTokenId: 'c60' })} navigation={null} isModal={false} sellCheckoutNavigator={null} />
                </SwapModuleSetContext.Provider>
              </QueryClientProvider>
            </AxiosContext.Provider>
          </AnalyticsContext.Provider>
        </AppPropsContext.Provider>
      </IntlProvider>
    </GestureHandlerRootView>,
  );
}

/**
 * A function rather than a stored element, so each waitFor attempt queries the tree as it is at
 * that moment.
 */
const statusOf = () => screen.getByTestId(`${swapV2TestIDs.sent_earlier}-status`);

describe('the swap form with a swap an earlier run left in flight', () => {
  it('lists nothing while nothing is in flight', async () => {
    mount();
    // Waiting for the pay token first shows that the form has loaded; without it the absence check
    // below could pass simply because nothing was drawn yet.
    await waitFor(() => expect(screen.getByTestId(swapV2TestIDs.from_slot_asset_symbol)).toHaveTextContent('ETH'));
    expect(screen.queryByTestId(swapV2TestIDs.sent_earlier)).toBeNull();
  });

  // An account's nonce count is the next nonce to be used. With the leg at nonce 4, a count of 5
  // means 4 has been consumed, and a count of 4 means it is still free.
  it.each<[string, bigint, string]>([
    ['the node has passed its nonce: it went through', 5n, 'Went through'],
    ['the node has not reached its nonce: it was not sent', 4n, 'Not sent'],
  ])('looks the leg up on its chain by its nonce: %s', async (_name, chainNonce, shown) => {
    await leaveSwapInFlight();
    // Set before mounting, so the first lookup already meets this count.
    node.setNonce(SIM_ADDRESSES.ethereum, chainNonce);
    mount();
    const listed = await screen.findByTestId(swapV2TestIDs.sent_earlier);
    expect(within(listed).getByText('Sent earlier')).toBeOnTheScreen();
    expect(within(listed).getByText('Swap 0.5 ETH for USDC')).toBeOnTheScreen();
    await waitFor(() => expect(statusOf()).toHaveTextContent(shown));
    // A settled leg offers no recheck button; that is kept for an answer the node could not give.
    expect(screen.queryByTestId(`${swapV2TestIDs.sent_earlier}-recheck`)).toBeNull();
  });

  it('keeps a leg the node cannot be asked about as one to check, and settles it when asked again', async () => {
    await leaveSwapInFlight();
    // Queued ahead of mount so that the form's lookup runs into it. The error says nothing about
    // the nonce, so the leg must be shown as uncertain and not as unsent.
    node.failNext({ status: 500, body: { jsonrpc: '2.0', id: 1, error: { code: -32000, message: 'node is syncing' } } });
    mount();
    await waitFor(() => expect(statusOf()).toHaveTextContent('May have gone through. Check before trying again'));
    // The count moves past nonce 4 before the press, so the second lookup finds the leg's nonce
    // used.
    node.setNonce(SIM_ADDRESSES.ethereum, 5n);
    fireEvent.press(screen.getByTestId(`${swapV2TestIDs.sent_earlier}-recheck`));
    await waitFor(() => expect(statusOf()).toHaveTextContent('Went through'));
    // The outcome has to reach the stored record as well as the screen, so the journal itself is
    // read back.
    expect(await host.storage.getItem(`submit_journal:${SENDER}/swap:1`)).toContain('"state":"landed"');
  });
});
