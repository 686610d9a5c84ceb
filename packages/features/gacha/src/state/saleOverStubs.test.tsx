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
  SIM_GACHA_CARDS,
  SIM_GACHA_USDC_MINT,
  SIM_GACHA_VAULT,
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
import { useGachaBuyback } from './sale';

jest.mock('../api/trace', () => ({ gachaTrace: () => undefined }));

const PROPS: AppProps = { page: 'gacha-packs', locale: 'en', wallet_id: 'w1' };
const NOW = Date.parse('2026-12-01T12:00:00.000Z');
// Pulled 5 h ago with $420 insured: the buyback pays 378 USDC.
const CARD = SIM_GACHA_CARDS[1]!;
const REFUND = 378_000_000n;

describe('a sale over the stub backend and the Solana stub node', () => {
  let host: HostSim;
  let gateway: StubGateway;
  let node: Awaited<ReturnType<typeof startSolanaNode>>;
  let orders: GachaOrderStub;
  let undo: (() => void)[];
  let wallet: string;
  const account = (owner: string, mint: string, amount: bigint, decimals: number) => ({ pubkey: simSolanaAssociatedTokenAddress(owner, mint, SPL_PROGRAM), mint, owner, amount, decimals, lamports: 2_039_280n, programId: SPL_PROGRAM });

  beforeEach(async () => {
    host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true, mobile_gacha_enabled: true } });
    wallet = bytesToBase58(installSigningModule(host).publicKeyFor(501));
    gateway = await startStubGateway({ credentials: host.credentials });
    node = await startSolanaNode();
    orders = addGachaOrderRoutes(gateway, node, { blockhash: SOLANA_STUB_BLOCKHASH, cards: [CARD], now: () => NOW });
    addGachaRoutes(gateway, { cards: [CARD], now: () => NOW });
    installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } });
    undo = [setServiceBaseUrlOverrides({ gateway: gateway.url }), giveSdkSolanaNodes([node.url])];
    setKeyValueStore(new MemoryKeyValueStore());
    node.setTokenAccount(account(wallet, SIM_GACHA_USDC_MINT, 0n, 6));
    node.setTokenAccount(account(SIM_GACHA_VAULT, SIM_GACHA_USDC_MINT, 1_000_000_000n, 6));
    node.setTokenAccount(account(wallet, CARD.nftAddress, 1n, 0));
    node.setTokenAccount(account(SIM_GACHA_VAULT, CARD.nftAddress, 0n, 0));
  });

  afterEach(async () => {
    getQueryClient().clear();
    resetRuntimeForTests();
    for (const step of undo) step();
    await node.close();
    await gateway.close();
    host.uninstall();
  });

  /** What the node holds of `mint` for `owner`, in subunits. */
  async function held(owner: string, mint: string): Promise<string | undefined> {
    const reply = await fetch(node.url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'getTokenAccountsByOwner', params: [owner, { mint }, { encoding: 'jsonParsed' }] }) });
    const body = (await reply.json()) as { result?: { value?: { account: { data: { parsed: { info: { tokenAmount: { amount: string } } } } } }[] } };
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
    expect(result.current.record?.payment?.hash).toBe(result.current.record?.resource?.transaction_hash);
    // The refund reached the wallet and the card the vault.
    expect(await held(wallet, SIM_GACHA_USDC_MINT)).toBe(REFUND.toString());
    expect(await held(wallet, CARD.nftAddress)).toBe('0');
    expect(await held(SIM_GACHA_VAULT, CARD.nftAddress)).toBe('1');
  });

  it('signs nothing when the asked amount is not the buyback’s quote', async () => {
    const { result } = renderSale();
    await waitFor(() => expect(result.current.ready).toBe(true));
    const sold = await act(() => result.current.start((REFUND + 1n).toString(), { sellSource: 'collectible' }));
    expect(sold).toBe(false);
    expect(orders.submitted).toHaveLength(0);
    expect(orders.requests.filter((request) => request.name === 'submitSale')).toHaveLength(0);
    expect(await held(wallet, CARD.nftAddress)).toBe('1');
  });
});
