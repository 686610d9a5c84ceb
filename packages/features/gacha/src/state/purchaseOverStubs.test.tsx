import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppProviders, type AppProps } from '@mivrawallet/core-app';
import { SIM_GACHA_TREASURY, SIM_GACHA_USDC_MINT, simSolanaAssociatedTokenAddress } from '@mivrawallet/host-sim';

import { GachaClientProvider } from '../api/GachaClientContext';
import { SPL_PROGRAM } from '../services/solanaChecks';
import { startGachaOrderWorld, type GachaOrderWorld } from '../testing/stubWorld';
import { SOLANA_PAYMENT_NETWORK } from './paymentNetworks';
import { useGachaPurchase } from './useBackendGachaOrder';

jest.mock('../api/trace', () => ({ gachaTrace: () => undefined }));

const PROPS: AppProps = { page: 'gacha-pack', locale: 'en', wallet_id: 'w1' };

describe('a purchase over the stub backend and the Solana stub node', () => {
  let world: GachaOrderWorld;
  let orders: GachaOrderWorld['orders'];
  let wallet: string;

  beforeEach(async () => {
    world = await startGachaOrderWorld({ signing: true });
    orders = world.orders;
    wallet = world.wallet;
    world.fund(wallet, SIM_GACHA_USDC_MINT, 30_000_000n, 6);
    world.fund(SIM_GACHA_TREASURY, SIM_GACHA_USDC_MINT, 0n, 6);
    // The treasury's account as the purchase check reads it: initialized, of the USDC mint.
    world.node.setAccount(simSolanaAssociatedTokenAddress(SIM_GACHA_TREASURY, SIM_GACHA_USDC_MINT, SPL_PROGRAM), {
      lamports: 2_039_280n,
      owner: SPL_PROGRAM,
      data: { program: 'spl-token', parsed: { type: 'account', info: { mint: SIM_GACHA_USDC_MINT, owner: SIM_GACHA_TREASURY, state: 'initialized', tokenAmount: { amount: '0', decimals: 6 } } } },
    });
  });

  afterEach(() => world.close());

  function renderPurchase() {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppProviders appProps={PROPS}>
        <GachaClientProvider>{children}</GachaClientProvider>
      </AppProviders>
    );
    return renderHook(
      (props: { focused: boolean }) => useGachaPurchase({ walletId: 'w1', packCode: 'pokemon_25', network: SOLANA_PAYMENT_NETWORK, focused: props.focused, price: 25 }, { walletAddress: async () => wallet }),
      { wrapper, initialProps: { focused: true } },
    );
  }

  it('pays once with a transaction the node verifies, and opens the pack', async () => {
    const { result } = renderPurchase();
    await waitFor(() => expect(result.current.ready).toBe(true));
    const done = await act(() => result.current.start());
    expect(done).toMatchObject({ complete: true, collectible: { id: 'sim-card-1', name: 'Pikachu' }, resource: { status: 'PURCHASE_STATUS_OPENED' } });
    expect(orders.submitted).toHaveLength(1);
    expect(done?.payment?.hash).toBe(done?.resource?.payment_transaction_hash);
  });

  it('resumes an interrupted purchase without paying twice', async () => {
    orders.setStatusTimeline(['PURCHASE_STATUS_SUBMITTED']);
    const { result, rerender } = renderPurchase();
    await waitFor(() => expect(result.current.ready).toBe(true));
    let first: unknown = 'running';
    await act(async () => {
      void result.current.start().then((value) => (first = value));
    });
    await waitFor(() => expect(orders.submitted).toHaveLength(1));
    rerender({ focused: false });
    await waitFor(() => expect(first).toBeUndefined());
    expect(result.current.record).toMatchObject({ attempted: true, paymentBroadcastAttempted: true });

    orders.setStatusTimeline(['PURCHASE_STATUS_PAID']);
    rerender({ focused: true });
    await waitFor(() => expect(result.current.ready).toBe(true));
    const done = await act(() => result.current.start());
    expect(done).toMatchObject({ complete: true });
    expect(orders.submitted).toHaveLength(1);
    expect(orders.requests.filter((request) => request.name === 'preparePurchase')).toHaveLength(1);
  });
});
