import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppProps } from '@mivrawallet/core-app';
import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { __resetAssetDataSourceForTests, installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { setKeyValueStore } from '@mivrawallet/bridges';
import {
  MemoryKeyValueStore,
  SIM_ADDRESSES,
  SIM_GACHA_CARDS,
  SIM_GACHA_USDC_MINT,
  SIM_GACHA_VAULT,
  SOLANA_STUB_BLOCKHASH,
  addGachaOrderRoutes,
  installAssetModule,
  installHostSim,
  installSigningModule,
  simGachaCardRecord,
  simSolanaAssociatedTokenAddress,
  startSolanaNode,
  startStubGateway,
  type GachaOrderStub,
  type HostSim,
  type StubGateway,
} from '@mivrawallet/host-sim';
import { toast } from '@mivrawallet/ui-3';

import { gachaBackendCardSchema } from '../api/schemas';
import { collectibleFromBackendCard } from '../cards/collectible';
import { SPL_PROGRAM } from '../services/solanaChecks';
import { giveSdkSolanaNodes } from '../testing/sdkSolanaNode';
import { gachaOrderFailureMessage } from '../orders/failures';
import { addGachaRoutes, type GachaRoutes } from '../testing';
import { renderGachaStack } from '../testing/pageHarness';
import { GACHA_TEST_IDS as ids } from '../testIDs';
import { GachaCollectibleScreen } from './GachaCollectibleScreen';

const PROPS: AppProps = { page: 'gacha-packs', locale: 'en', wallet_id: 'w1' };
const NOW = Date.parse('2026-12-01T12:00:00.000Z');
// Pulled 5 h ago (67 h left, insured $420) and 80 h ago (closed).
const OPEN_CARD = SIM_GACHA_CARDS[1]!;
const CLOSED_CARD = SIM_GACHA_CARDS[3]!;

describe('the card page’s sale over the stub gateway', () => {
  let host: HostSim;
  let gateway: StubGateway;
  let routes: GachaRoutes;
  let restoreBase: () => void;
  beforeEach(async () => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true, mobile_gacha_enabled: true } });
    installAssetModule(host);
    gateway = await startStubGateway({ credentials: host.credentials });
    routes = addGachaRoutes(gateway, { cards: [OPEN_CARD, CLOSED_CARD], now: () => NOW });
    restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
    installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } });
    getQueryClient().setDefaultOptions({ queries: { retry: false } });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    getQueryClient().clear();
    resetRuntimeForTests();
    __resetAssetDataSourceForTests();
    restoreBase();
    await gateway.close();
    host.uninstall();
  });

  function openCard(card: (typeof SIM_GACHA_CARDS)[number], owned = true) {
    const collectible = collectibleFromBackendCard(gachaBackendCardSchema.parse(simGachaCardRecord(card, NOW)));
    renderGachaStack([{ name: 'gacha-collectible', component: GachaCollectibleScreen as never, initialParams: { collectible, owned, walletId: 'w1' } }], PROPS);
  }

  it('shows the buyback’s offer in USDC with its sell button', async () => {
    openCard(OPEN_CARD);
    const offer = await screen.findByTestId(ids.collectibleOffer);
    expect(offer).toHaveTextContent(/Instant resell offer.*378\.00 USDC.*Sell for 378\.00 USDC/);
    // The offer is asked for the wallet's own Solana address, where the card lives.
    expect(routes.of('sellQuote').at(-1)?.search.get('wallet_address')).toBe(SIM_ADDRESSES.solana);
  });

  it('offers no sale once the window has closed', async () => {
    openCard(CLOSED_CARD);
    expect(await screen.findByTestId(ids.collectibleSellClosed)).toHaveTextContent('The instant resell window has closed');
    expect(screen.queryByTestId(ids.collectibleSell)).toBeNull();
  });

  it('offers no sale on a card the wallet does not hold', async () => {
    openCard(OPEN_CARD, false);
    await screen.findByTestId(ids.collectibleTitle);
    expect(screen.queryByTestId(ids.collectibleOffer)).toBeNull();
    expect(screen.queryByTestId(ids.collectibleOfferLoading)).toBeNull();
  });

  it('shows a failed sale as the sale’s failure toast and keeps the offer', async () => {
    const failure = jest.spyOn(toast, 'error').mockImplementation(() => 'toast');
    routes.answerNext('prepareSale', { status: 409, body: { error: { code: 'gacha_sell_not_available' } } });
    openCard(OPEN_CARD);
    const sell = await screen.findByTestId(ids.collectibleSell);
    await waitFor(() => expect(sell).not.toBeDisabled());
    fireEvent.press(sell);
    await waitFor(() => expect(failure).toHaveBeenCalledTimes(1));
    const message = gachaOrderFailureMessage('sale', 'unavailable');
    expect(failure).toHaveBeenCalledWith({ title: message.title.defaultMessage, description: message.description.defaultMessage, showChevron: false });
    expect(screen.getByTestId(ids.collectibleOffer)).toBeOnTheScreen();
    expect(screen.queryByTestId(ids.collectibleSold)).toBeNull();
  });
});

describe('the card page’s sale over the stub backend and the Solana stub node', () => {
  let host: HostSim;
  let gateway: StubGateway;
  let node: Awaited<ReturnType<typeof startSolanaNode>>;
  let orders: GachaOrderStub;
  let undo: (() => void)[];
  const account = (owner: string, mint: string, amount: bigint, decimals: number) => ({ pubkey: simSolanaAssociatedTokenAddress(owner, mint, SPL_PROGRAM), mint, owner, amount, decimals, lamports: 2_039_280n, programId: SPL_PROGRAM });
  beforeEach(async () => {
    host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true, mobile_gacha_enabled: true } });
    installAssetModule(host);
    installSigningModule(host);
    gateway = await startStubGateway({ credentials: host.credentials });
    node = await startSolanaNode();
    orders = addGachaOrderRoutes(gateway, node, { blockhash: SOLANA_STUB_BLOCKHASH, cards: [OPEN_CARD] });
    addGachaRoutes(gateway, { cards: [OPEN_CARD] });
    installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } });
    undo = [setServiceBaseUrlOverrides({ gateway: gateway.url }), giveSdkSolanaNodes([node.url])];
    setKeyValueStore(new MemoryKeyValueStore());
    getQueryClient().setDefaultOptions({ queries: { retry: false } });
    node.setTokenAccount(account(SIM_ADDRESSES.solana, SIM_GACHA_USDC_MINT, 0n, 6));
    node.setTokenAccount(account(SIM_GACHA_VAULT, SIM_GACHA_USDC_MINT, 1_000_000_000n, 6));
    node.setTokenAccount(account(SIM_ADDRESSES.solana, OPEN_CARD.nftAddress, 1n, 0));
    node.setTokenAccount(account(SIM_GACHA_VAULT, OPEN_CARD.nftAddress, 0n, 0));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    getQueryClient().clear();
    resetRuntimeForTests();
    __resetAssetDataSourceForTests();
    for (const step of undo) step();
    await node.close();
    await gateway.close();
    host.uninstall();
  });

  it('sells the card once and shows it sold for the offer', async () => {
    const failure = jest.spyOn(toast, 'error').mockImplementation(() => 'toast');
    const collectible = collectibleFromBackendCard(gachaBackendCardSchema.parse(simGachaCardRecord(OPEN_CARD, Date.now())));
    renderGachaStack([{ name: 'gacha-collectible', component: GachaCollectibleScreen as never, initialParams: { collectible, owned: true, walletId: 'w1' } }], PROPS);
    const sell = await screen.findByTestId(ids.collectibleSell);
    await waitFor(() => expect(sell).not.toBeDisabled());
    fireEvent.press(sell);
    fireEvent.press(sell);
    expect(await screen.findByTestId(ids.collectibleSold, {}, { timeout: 10_000 })).toHaveTextContent(/Sold.*sold back for 378\.00 USDC/);
    expect(screen.queryByTestId(ids.collectibleSell)).toBeNull();
    expect(orders.submitted).toHaveLength(1);
    expect(failure).not.toHaveBeenCalled();
  });
});
