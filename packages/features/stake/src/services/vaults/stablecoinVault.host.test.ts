import { getGatewayHttpClient, setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import {
  SIM_ADDRESSES,
  addVaultQuoteRoutes,
  installAssetModule,
  installHostSim,
  installNodesModule,
  installSigningModule,
  startEvmNode,
  startStubGateway,
  type EvmStubNode,
  type HostSim,
  type SimAssetModule,
  type SimSigningModule,
  type StubGateway,
  type VaultQuoteRoutes,
} from '@mivrawallet/host-sim';
import { startDezaVazavHost } from '@mivrawallet/wallet-sdk';

import { createStablecoinQuoteService, type StablecoinQuoteService } from './api/vaultQuoteClient';
import { ETHEREUM_USDT_CONTRACT, executeStablecoinVaultDeposit, executeStablecoinVaultWithdraw } from './stablecoinVault';

// Everything below runs the production ports: the gas read from the node, the wallet's signer through
// the sign-and-send seam inside one native signing session, the backend relaying the signed bytes
// to a node that checks their signature, and the approval's receipt read back from that node.

const VAULT = '0x2222222222222222222222222222222222222222';
const USDC = '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48';
const USDT_ID = `c60_t${ETHEREUM_USDT_CONTRACT}`;
const USDC_ID = `c60_t${USDC}`;

const word = (value: bigint | string) => (typeof value === 'bigint' ? value.toString(16) : value.slice(2).toLowerCase()).padStart(64, '0');
const approveData = (amount: bigint) => `0x095ea7b3${word(VAULT)}${word(amount)}`;

let node: EvmStubNode;
let host: HostSim;
let assets: SimAssetModule;
let signing: SimSigningModule;
let gateway: StubGateway & { close(): Promise<void> };
let routes: VaultQuoteRoutes;
let quotes: StablecoinQuoteService;
let restoreBase: () => void;
let owner: string;
let before: number;

// One node for the file: a coin's node address is remembered for the process.
beforeAll(async () => {
  node = await startEvmNode({ checkSignatures: true, mineBroadcasts: true });
});
afterAll(() => node.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  host = installHostSim();
  assets = installAssetModule(host);
  signing = installSigningModule(host);
  installNodesModule(host, { 60: node.url });
  gateway = await startStubGateway({ credentials: host.credentials });
  routes = addVaultQuoteRoutes(gateway, { vault: VAULT, relay: (signed) => node.relayRawTransaction(signed) });
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime();
  startDezaVazavHost();
  quotes = createStablecoinQuoteService(getGatewayHttpClient(), () => gateway.url);
  owner = SIM_ADDRESSES.ethereum;
  before = node.broadcasts.length;
});
afterEach(async () => {
  jest.restoreAllMocks();
  resetRuntimeForTests();
  restoreBase();
  await gateway.close();
  assets.uninstall();
  host.uninstall();
});

const broadcast = () => node.broadcasts.slice(before).map((tx) => ({ from: tx.from, to: tx.to, data: tx.data.slice(0, 10 + 128), value: tx.value, chainId: tx.chainId }));
const fromOwner = (to: string, data: string) => ({ from: owner.toLowerCase(), to, data, value: 0n, chainId: 1n });
const depositData = (amount: bigint) => `0x6e553f65${word(amount)}${word(owner)}`;
const receiptReads = () => node.calls.filter((call) => call.method === 'eth_getTransactionReceipt').map((call) => (Array.isArray(call.params) ? String(call.params[0]) : ''));

describe('vault transactions through the wallet signer', () => {
  it('resets an Ethereum USDT allowance, re-approves and deposits: three signatures in one session of three', async () => {
    routes.allowances.set(ETHEREUM_USDT_CONTRACT, 3n);
    const result = await executeStablecoinVaultDeposit({ quotes, ownerAddress: owner, vaultId: 'v', assetId: USDT_ID, amount: 5_000_000n, coinType: 60 });
    expect(broadcast()).toEqual([fromOwner(ETHEREUM_USDT_CONTRACT, approveData(0n)), fromOwner(ETHEREUM_USDT_CONTRACT, approveData(5_000_000n)), fromOwner(VAULT, depositData(5_000_000n))]);
    const sent = node.broadcasts.slice(before);
    const hashes = sent.map((tx) => tx.hash);
    // Each leg is signed after the previous one was mined, with the nonce that follows it.
    expect(sent.map((tx) => tx.nonce - (sent[0]?.nonce ?? 0n))).toEqual([0n, 1n, 2n]);
    expect(result.txHash).toBe(hashes[2]);
    // Both approvals were waited on before the next leg was signed; the deposit is not.
    expect(receiptReads()).toEqual(expect.arrayContaining([hashes[0], hashes[1]]));
    expect(receiptReads()).not.toContain(hashes[2]);
    expect([...signing.sessionSignatures()]).toEqual([['sim-session-1', 3]]);
    expect(host.calls.of('beginSigningSession')).toEqual([[{ purpose: 'stake_stablecoin_deposit', maxOperations: 3 }]]);
  });

  it('approves USDC once and deposits: two signatures in one session of two', async () => {
    const result = await executeStablecoinVaultDeposit({ quotes, ownerAddress: owner, vaultId: 'v', assetId: USDC_ID, amount: 7n, coinType: 60 });
    expect(broadcast()).toEqual([fromOwner(USDC, approveData(7n)), fromOwner(VAULT, depositData(7n))]);
    expect(result.txHash).toBe(node.broadcasts.at(-1)?.hash);
    expect([...signing.sessionSignatures()]).toEqual([['sim-session-1', 2]]);
    expect(host.calls.of('beginSigningSession')).toEqual([[{ purpose: 'stake_stablecoin_deposit', maxOperations: 2 }]]);
  });

  it('withdraws the whole position by its shares: one signature in one session of one', async () => {
    node.setVaultLiquidity(VAULT, { maxRedeem: 10n ** 18n, maxWithdraw: 10n ** 18n, refusePayout: false });
    const positions = {
      getStablecoinPositions: async () => ({ positions: [{ locked_asset: { asset_id: USDC_ID.toUpperCase() }, vaults: [{ vault_id: 'v', position: { current_balance: '900', shares: '850' } }] }] }),
    };
    const result = await executeStablecoinVaultWithdraw({ quotes, positions, ownerAddress: owner, vaultId: 'v', assetId: USDC_ID, amount: 0n, coinType: 60, isMax: true });
    expect(broadcast()).toEqual([fromOwner(VAULT, `0xba087652${word(850n)}${word(owner)}`)]);
    expect(result.txHash).toBe(node.broadcasts.at(-1)?.hash);
    expect([...signing.sessionSignatures()]).toEqual([['sim-session-1', 1]]);
    expect(host.calls.of('beginSigningSession')).toEqual([[{ purpose: 'stake_stablecoin_withdraw', maxOperations: 1 }]]);
  });

  it('a withdrawal the backend relayed but whose answer was lost is found on the chain, not failed, and sent once', async () => {
    node.setVaultLiquidity(VAULT, { maxRedeem: 10n ** 18n, maxWithdraw: 10n ** 18n, refusePayout: false });
    const positions = { getStablecoinPositions: async () => ({ positions: [{ locked_asset: { asset_id: USDC_ID }, vaults: [{ vault_id: 'v', position: { current_balance: '900', shares: '850' } }] }] }) };
    // The backend takes the signed bytes and relays them; its answer never reaches the wallet.
    const lossy: StablecoinQuoteService = {
      ...quotes,
      submitSignedTransaction: async (request) => {
        await quotes.submitSignedTransaction(request);
        throw new Error('socket hang up');
      },
    };
    const result = await executeStablecoinVaultWithdraw({ quotes: lossy, positions, ownerAddress: owner, vaultId: 'v', assetId: USDC_ID, amount: 0n, coinType: 60, isMax: true });
    expect(node.broadcasts.slice(before)).toHaveLength(1);
    expect(result.txHash).toBe(node.broadcasts.at(-1)?.hash);
  });

  it('stops after an approval the chain reverted, the deposit never signed', async () => {
    node.revertNextBroadcast();
    await expect(executeStablecoinVaultDeposit({ quotes, ownerAddress: owner, vaultId: 'v', assetId: USDC_ID, amount: 8n, coinType: 60 })).rejects.toThrow('stablecoin-vault approve did not complete: FAILED');
    expect(broadcast()).toEqual([fromOwner(USDC, approveData(8n))]);
    expect([...signing.sessionSignatures()]).toEqual([['sim-session-1', 1]]);
    expect(host.calls.of('endSigningSession')).toHaveLength(1);
  });

  it('signs nothing for an approval the backend aims at another spender', async () => {
    routes.tamperNext({ spender: '0x3333333333333333333333333333333333333333' });
    await expect(executeStablecoinVaultDeposit({ quotes, ownerAddress: owner, vaultId: 'v', assetId: USDC_ID, amount: 7n, coinType: 60 })).rejects.toThrow('stablecoin-vault: approval spender is not the vault');
    expect(broadcast()).toEqual([]);
    expect(host.calls.of('signEvmRaw')).toEqual([]);
  });
});
