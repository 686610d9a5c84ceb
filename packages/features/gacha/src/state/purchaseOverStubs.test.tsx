import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { bytesToBase58, setKeyValueStore } from '@mivrawallet/bridges';
import { AppProviders, type AppProps } from '@mivrawallet/core-app';
import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import {
  type GachaOrderStub,
  type HostSim,
  type StubGateway,
  MemoryKeyValueStore,
  SIM_GACHA_TREASURY,
  SIM_GACHA_USDC_MINT,
  SOLANA_STUB_BLOCKHASH,
  addGachaOrderRoutes,
  addGachaRoutes,
  installHostSim,
  installSigningModule,
  simSolanaAssociatedTokenAddress,
  startSolanaNode,
  startStubGateway,
} from '@mivrawallet/host-sim';

import { GachaClientProvider } from '../api/GachaClientContext';
import { SPL_PROGRAM } from '../services/solanaChecks';
import { giveSdkSolanaNodes } from '../testing/sdkSolanaNode';
import { SOLANA_PAYMENT_NETWORK } from './paymentNetworks';
import { useGachaPurchase } from './useBackendGachaOrder';

jest.mock('../api/trace', () => ({ gachaTrace: () => undefined }));

const PROPS: AppProps = { page: 'gacha-pack', locale: 'en', wallet_id: 'w1' };

describe('a purchase over the stub backend and the Solana stub node', () => {
  let host: HostSim;
  let gateway: StubGateway;
  let node: Awaited<ReturnType<typeof startSolanaNode>>;
  let orders: GachaOrderStub;
  let undo: (() => void)[];
  let wallet: string;

  beforeEach(async () => {
    host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true, mobile_gacha_enabled: true } });
    wallet = bytesToBase58(installSigningModule(host).publicKeyFor(501));
    gateway = await startStubGateway({ credentials: host.credentials });
    node = await startSolanaNode();
    orders = addGachaOrderRoutes(gateway, node, { blockhash: SOLANA_STUB_BLOCKHASH });
    addGachaRoutes(gateway);
    installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } });
    undo = [setServiceBaseUrlOverrides({ gateway: gateway.url }), giveSdkSolanaNodes([node.url])];
    setKeyValueStore(new MemoryKeyValueStore());
    const usdc = (owner: string, amount: bigint) => ({ pubkey: simSolanaAssociatedTokenAddress(owner, SIM_GACHA_USDC_MINT, SPL_PROGRAM), mint: SIM_GACHA_USDC_MINT, owner, amount, decimals: 6, lamports: 2_039_280n, programId: SPL_PROGRAM });
    node.setTokenAccount(usdc(wallet, 30_000_000n));
    const treasury = usdc(SIM_GACHA_TREASURY, 0n);
    node.setTokenAccount(treasury);
    node.setAccount(treasury.pubkey, {
      lamports: treasury.lamports,
      owner: SPL_PROGRAM,
      data: { program: 'spl-token', parsed: { type: 'account', info: { mint: SIM_GACHA_USDC_MINT, owner: SIM_GACHA_TREASURY, state: 'initialized', tokenAmount: { amount: '0', decimals: 6 } } } },
    });
  });

  afterEach(async () => {
    getQueryClient().clear();
    resetRuntimeForTests();
    for (const step of undo) step();
    await node.close();
    await gateway.close();
    host.uninstall();
  });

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
