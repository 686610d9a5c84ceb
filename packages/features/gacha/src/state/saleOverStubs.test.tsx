/*
 * Sells one card through the buyback hook while the stub backend and the Solana stub node answer
 * it, then asks the node what moved. Before each test a fresh world starts and the wallet and the
 * vault are funded; the test then renders the hook under the app's providers and waits for ready
 * before it calls start. The world and the hook read the same fixed clock, so the card's age and
 * its quote cannot drift between them.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppProviders, type AppProps } from '@mivrawallet/core-app';
import { SIM_GACHA_CARDS, SIM_GACHA_USDC_MINT, SIM_GACHA_VAULT } from '@mivrawallet/host-sim';

import { GachaClientProvider } from '../api/GachaClientContext';
import { startGachaOrderWorld, type GachaOrderWorld } from '../testing/stubWorld';
import { useGachaBuyback } from './sale';

jest.mock('../api/trace', () => ({ gachaTrace: () => undefined }));

const PROPS: AppProps = { page: 'gacha-packs', locale: 'en', wallet_id: 'w1' };
const NOW = Date.parse('2026-12-01T12:00:00.000Z');
// Pulled 5 h ago with $420 insured: the buyback pays 378 USDC.
const CARD = SIM_GACHA_CARDS[1]!;
/**
 * 378 USDC at 6 decimals, which is 90 % of the 420 insured.
 */
const REFUND = 378_000_000n;

describe('a sale over the stub backend and the Solana stub node', () => {
  let world: GachaOrderWorld;
  let node: GachaOrderWorld['node'];
  let orders: GachaOrderWorld['orders'];
  let wallet: string;

  beforeEach(async () => {
    world = await startGachaOrderWorld({ signing: true, cards: [CARD], now: () => NOW });
    ({ node, orders, wallet } = world);
    // Wallet and vault start as opposites: the wallet has the card and 0 USDC, the vault has 1,000
    // USDC (1_000_000_000 / 10^6) and no card. A finished sale must therefore change the card
    // balance on both sides.
    world.fund(wallet, SIM_GACHA_USDC_MINT, 0n, 6);
    world.fund(SIM_GACHA_VAULT, SIM_GACHA_USDC_MINT, 1_000_000_000n, 6);
    world.fund(wallet, CARD.nftAddress, 1n, 0);
    world.fund(SIM_GACHA_VAULT, CARD.nftAddress, 0n, 0);
  });

  afterEach(() => world.close());

  /** What the node holds of `mint` for `owner`, in subunits. */
  async function held(owner: string, mint: string): Promise<string | undefined> {
    const reply = await fetch(node.url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'getTokenAccountsByOwner', params: [owner, { mint }, { encoding: 'jsonParsed' }] }) });
    const body = (await reply.json()) as { result?: { value?: { account: { data: { parsed: { info: { tokenAmount: { amount: string } } } } } }[] } };
    // An owner with no account for the mint gives undefined, not '0', so the '0' expected after
    // the sale also says that the emptied account is still there.
    return body.result?.value?.[0]?.account.data.parsed.info.tokenAmount.amount;
  }

  function renderSale() {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppProviders appProps={PROPS}>
        <GachaClientProvider>{children}</GachaClientProvider>
      </AppProviders>
    );
    return renderHook(() => useGachaBuyback('w1', CARD.id, true, CARD.nftAddress, { walletAddress: async () => wallet, now: () => NOW }), { wrapper });
  }

  it('signs the checked buyback once over the backend’s own signature, and the node moves the refund and the card', async () => {
    const { result } = renderSale();
    await waitFor(() => expect(result.current.ready).toBe(true));
    const sold = await act(() => result.current.start(REFUND.toString(), { sellSource: 'collectible' }));
    expect(sold).toBe(true);
    expect(orders.submitted).toHaveLength(1);
    expect(result.current.record).toMatchObject({ kind: 'sale', nft: CARD.id, complete: true });
    // Ties the hash saved with the signed payment to the one the backend reports for the sale.
    expect(result.current.record?.payment?.hash).toBe(result.current.record?.resource?.transaction_hash);
    // The refund reached the wallet and the card the vault.
    expect(await held(wallet, SIM_GACHA_USDC_MINT)).toBe(REFUND.toString());
    expect(await held(wallet, CARD.nftAddress)).toBe('0');
    expect(await held(SIM_GACHA_VAULT, CARD.nftAddress)).toBe('1');
  });

  it('signs nothing when the asked amount is not the buyback’s quote', async () => {
    const { result } = renderSale();
    await waitFor(() => expect(result.current.ready).toBe(true));
    // One subunit above the quote, 378000001 against 378000000, is enough to be refused.
    const sold = await act(() => result.current.start((REFUND + 1n).toString(), { sellSource: 'collectible' }));
    expect(sold).toBe(false);
    expect(orders.submitted).toHaveLength(0);
    // The refusal comes before submission: the backend gets no submitSale request at all.
    expect(orders.requests.filter((request) => request.name === 'submitSale')).toHaveLength(0);
    expect(await held(wallet, CARD.nftAddress)).toBe('1');
  });
});
