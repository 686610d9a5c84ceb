import type { AssetObject } from '@mivrawallet/bridges';
import {
  AAG_STUB_METHODS,
  AAG_STUB_PAYMASTER,
  SIM_ADDRESSES,
  SIM_EIP7702_CONFIG,
  addAagGatewayRoutes,
  installHostSim,
  installSendAuthorizationModule,
  installSigningModule,
  simAsset,
  startEvmNode,
  startStubGateway,
  type AagGatewayRoutes,
  type EvmStubNode,
  type HostSim,
  type StubGateway,
} from '@mivrawallet/host-sim';
import { registerChainModule, type CorvaneContext } from '@mivrawallet/wallet-sdk';
import { evmRegistration } from '@mivrawallet/wallet-sdk/chains/evm';
import { renewSdkStateForTests, setSdkServiceUrlOverrides } from '@mivrawallet/wallet-sdk/testing';

import type { ConfirmRequest } from '../../machine/sendMachine';
import { clearSendFlowStores, gasTokenStore } from '../../state/flowStores';
import type { PendingSendRecord, PersistPendingSend } from '../fees/sendFeeEngine';
import { createSameChainSendPort } from './sameChainSendPort';
import { stubSdkContext } from '../../testing/evmChainContext';

/*
 * A USDC send from a smart wallet on Ethereum through the SDK's own EVM module: the stub node holds
 * the delegated account, the stub account-abstraction gateway quotes, sponsors and carries the user
 * operation.
 */

const PROJECT = 'send-project';
const USDC = '0x833589fCD6eDb6E08f4c7C32D4f71b54bdA02913';
const USDC_ID = `c60_t${USDC}`;
const RECIPIENT = '0x2222222222222222222222222222222222222222';

let host: HostSim;
let node: EvmStubNode;
let gateway: StubGateway;
let routes: AagGatewayRoutes;
let restoreUrls: () => void;
let unregister: () => void;

const context = (): CorvaneContext => stubSdkContext({ kind: 'vazo', projectId: PROJECT });

const ETH = { coinType: 60, chainId: '1', address: SIM_ADDRESSES.ethereum };
const wallet = (): Map<string, AssetObject> =>
  new Map([
    ['c60', simAsset({ assetID: 'c60', ...ETH, symbol: 'ETH', name: 'Ethereum', decimals: 18, balances: [{ type: 'available', amount: '0' }] }).record],
    [USDC_ID, simAsset({ assetID: USDC_ID, ...ETH, symbol: 'USDC', name: 'USD Coin', decimals: 6, tokenType: 'ERC20', contract: USDC, balances: [{ type: 'available', amount: '42000000' }] }).record],
  ]);

function confirmRequest(asset: AssetObject, amount: string, subunits: bigint): ConfirmRequest {
  return {
    data: { asset, amount, amountDecimals: subunits.toString(), amountTxn: subunits.toString(), energy: null, validators: null, toValidators: null, fee: null, nonce: null, meta: null },
    type: { kind: 'transfer', to: RECIPIENT, inscriptions: [] },
    action: 'signAndSend',
    alter: 'none',
    meta: null,
    userFlow: 'send',
  };
}

beforeEach(async () => {
  clearSendFlowStores();
  host = installHostSim();
  installSigningModule(host);
  installSendAuthorizationModule(host);
  node = await startEvmNode({ checkSignatures: true });
  node.setCode(SIM_ADDRESSES.ethereum, `0xef0100${SIM_EIP7702_CONFIG.bizAddress.slice(2)}`);
  node.setTokenBalance(USDC, SIM_ADDRESSES.ethereum, 42_000_000n);
  node.setFeeHistoryRewards([[1_000_000_000n, 1_500_000_000n, 2_000_000_000n]]);
  gateway = await startStubGateway();
  // The paymaster takes 0.1 USDC and a thousandth of the USDC sent, and moves tokens on the node.
  routes = addAagGatewayRoutes(gateway, { ledger: node });
  node.nodeServers.catalogue.setProject(PROJECT, [{ name: 'ethereum', nodes: [{ url: node.url, weight: 'high' }] }]);
  node.nodeServers.catalogue.setProject(PROJECT, [{ name: 'account-abstraction', nodes: [{ url: gateway.url, weight: 'high' }] }], { feature: 'account-abstraction' });
  restoreUrls = setSdkServiceUrlOverrides({ api: node.nodeServers.url, gateway: node.nodeServers.url });
  unregister = registerChainModule(evmRegistration);
});

afterEach(async () => {
  unregister();
  restoreUrls();
  renewSdkStateForTests();
  await Promise.all([node.close(), gateway.close()]);
  host.uninstall();
});

function port(persist?: PersistPendingSend) {
  const assets = wallet();
  return createSameChainSendPort({
    ...(persist === undefined ? {} : { persist }),
    getAsset: async (id) => assets.get(id) ?? null,
    getFeeTokenCandidates: async () => [...assets.values()],
    executeDeps: { context: context(), signGatewayRequest: () => null },
    send7702Flags: { ethereum: true },
  });
}

describe('a smart-wallet USDC send through the EVM module', () => {
  it('is quoted in USDC by the paymaster, reviewed in USDC and carried by the bundler under its user-operation hash', async () => {
    // Each record the wallet keeps, with how many operations the bundler had taken by then.
    const records: (PendingSendRecord & { readonly carried: number })[] = [];
    const send = port((record) => void records.push({ ...record, carried: routes.submitted.length }));
    const usdc = wallet().get(USDC_ID);
    if (usdc === undefined) throw new Error('no USDC');
    await send.prepare(confirmRequest(usdc, '5', 5_000_000n), {});
    const rows = await send.getGasSelection?.();
    // The wallet holds no ETH, and the operation's gas paid in ETH is more than none.
    expect([rows?.available.map((row) => [row.id, row.amountFormatted]), rows?.notEnoughBalance.map((row) => [row.id, row.amountFormatted])]).toEqual([
      [[USDC_ID, '0.105 USDC']],
      [['c60', expect.stringMatching(/[1-9]\d* ETH$/)]],
    ]);
    gasTokenStore.select(USDC_ID);
    const review = await send.prepare(confirmRequest(usdc, '5', 5_000_000n), {});
    expect(review.type === 'ready' && review.fee).toMatchObject({ amount: '105000', amountFormatted: '0.105 USDC' });

    const result = await send.broadcast({ onSigningStarted: () => undefined });
    expect(result).toMatchObject({ status: 'pending', transactionHash: routes.submitted[0] });
    // Recorded under the hash the bundler names it by, before the bundler was asked.
    expect(records[0]).toMatchObject({ state: 'signed', transactionHash: routes.submitted[0], carried: 0 });
    expect(routes.calls.filter((call) => call.method === AAG_STUB_METHODS.SendUserOperation)).toHaveLength(1);
    // The transfer and the quoted fee moved, nothing more.
    expect([node.tokenBalanceOf(USDC, SIM_ADDRESSES.ethereum), node.tokenBalanceOf(USDC, RECIPIENT), node.tokenBalanceOf(USDC, AAG_STUB_PAYMASTER)]).toEqual([42_000_000n - 5_000_000n - 105_000n, 5_000_000n, 105_000n]);
  });

  it('is priced again before signing, so a paymaster that now asks less is paid what it asks', async () => {
    const send = port();
    const usdc = wallet().get(USDC_ID);
    if (usdc === undefined) throw new Error('no USDC');
    gasTokenStore.select(USDC_ID);
    await send.prepare(confirmRequest(usdc, '5', 5_000_000n), {});
    routes.setTokenFee(() => 90_000n);
    const result = await send.broadcast({ onSigningStarted: () => undefined });
    expect(result.status).toBe('pending');
    expect(node.tokenBalanceOf(USDC, AAG_STUB_PAYMASTER)).toBe(90_000n);
  });

  it('refuses to sign when the paymaster now asks more than the review showed, and nothing moves', async () => {
    const send = port();
    const usdc = wallet().get(USDC_ID);
    if (usdc === undefined) throw new Error('no USDC');
    gasTokenStore.select(USDC_ID);
    await send.prepare(confirmRequest(usdc, '5', 5_000_000n), {});
    routes.setTokenFee(() => 200_000n);
    const result = await send.broadcast({ onSigningStarted: () => undefined });
    expect(result).toMatchObject({ status: 'failed', errorCode: 'quote_expired' });
    expect([routes.submitted, node.tokenBalanceOf(USDC, SIM_ADDRESSES.ethereum)]).toEqual([[], 42_000_000n]);
  });
});
