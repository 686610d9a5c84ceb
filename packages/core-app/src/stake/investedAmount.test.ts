import {
  type HostSim,
  SIM_ADDRESSES,
  type SimAssetModule,
  type StubGateway,
  installAssetModule,
  installHostSim,
  startStubGateway,
} from '@mivrawallet/host-sim';
import { STABLECOIN_POSITIONS_PATH } from '@mivrawallet/wallet-sdk/testing';

import { setServiceBaseUrlOverrides } from '../config/environment';
import { installTestRuntime, resetRuntimeForTests } from '../testing/runtime';
import { fetchStablecoinInvestedAmount } from './investedAmount';
import { renewCoreStateForTests } from '../testing/coreState';

const USDC_ETH = 'c60_t0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';

let host: HostSim;
let assets: SimAssetModule;
let gateway: StubGateway;
let restoreBase: () => void;
let reply: unknown;
let asked: URL[];
let warn: jest.SpyInstance;

beforeEach(async () => {
  host = installHostSim();
  assets = installAssetModule(host);
  gateway = await startStubGateway({ credentials: host.credentials });
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime();
  asked = [];
  reply = { positions: [] };
  gateway.addRoute((request, response) => {
    const url = new URL(request.url, gateway.url);
    if (url.pathname !== STABLECOIN_POSITIONS_PATH) return false;
    asked.push(url);
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(JSON.stringify(reply));
    return true;
  });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  resetRuntimeForTests();
  renewCoreStateForTests();
  restoreBase();
  assets.uninstall();
  host.uninstall();
  await gateway.close();
});

const position = (...balances: unknown[]) => ({ vaults: balances.map((balance) => ({ position: { current_balance: balance } })) });

describe('fetchStablecoinInvestedAmount', () => {
  it('adds up the first position of the wallet, asked by its Ethereum address for the one asset, signed', async () => {
    reply = { positions: [position('5', '7'), position('100')] };
    await expect(fetchStablecoinInvestedAmount(USDC_ETH)).resolves.toBe('12');

    expect(asked).toHaveLength(1);
    expect(asked[0]?.searchParams.get('wallet_address')).toBe(SIM_ADDRESSES.ethereum);
    expect(asked[0]?.searchParams.get('asset_ids')).toBe(USDC_ETH);
    const check = gateway.signatureChecks.find((entry) => entry.url.startsWith(STABLECOIN_POSITIONS_PATH));
    expect(check?.verdict.ok).toBe(true);
  });

  it('adds balances beyond the safe integers exactly', async () => {
    reply = { positions: [position('9007199254740993', '9007199254740993')] };
    await expect(fetchStablecoinInvestedAmount(USDC_ETH)).resolves.toBe('18014398509481986');
  });

  it.each<[string, unknown]>([
    ['no positions', { positions: [] }],
    ['a position whose vaults sum to zero', { positions: [position('0', '0')] }],
    ['a negative sum', { positions: [position('-3', '1')] }],
    ['a reply without positions', { result: 'ok' }],
  ])('gives null for %s', async (_name, body) => {
    reply = body;
    await expect(fetchStablecoinInvestedAmount(USDC_ETH)).resolves.toBeNull();
  });

  it('skips missing values silently and malformed ones with a warning', async () => {
    reply = { positions: [{ vaults: [{ position: { current_balance: '5' } }, { position: {} }, {}, { position: { current_balance: '1.5' } }, { position: { current_balance: 7 } }] }] };
    await expect(fetchStablecoinInvestedAmount(USDC_ETH)).resolves.toBe('5');
    const malformed = warn.mock.calls.filter((call) => call.includes('[invest-data-source] malformed current_balance ignored:'));
    expect(malformed.map((call) => call.at(-1))).toEqual(['1.5', 7]);
  });

  it('gives null without asking when the wallet has no Ethereum address', async () => {
    assets.setActiveWallet('sim-wallet-2');
    assets.activeWallet().assets = assets.activeWallet().assets.filter((asset) => asset.record.account.chainAccount.chain.coinType !== 60);
    await expect(fetchStablecoinInvestedAmount(USDC_ETH)).resolves.toBeNull();
    expect(asked).toHaveLength(0);
    expect(warn).not.toHaveBeenCalled();
  });

  it('logs a failed request and gives null, never rejecting', async () => {
    gateway.failNext(STABLECOIN_POSITIONS_PATH, { status: 500 });
    await expect(fetchStablecoinInvestedAmount(USDC_ETH)).resolves.toBeNull();
    expect(warn.mock.calls.some((call) => call.includes('[invest-data-source] stablecoin positions fetch failed — native falls back to its stored invested value'))).toBe(true);
  });

  it('logs a failed wallet read and gives null', async () => {
    assets.failNext('getCurrentWallet');
    await expect(fetchStablecoinInvestedAmount(USDC_ETH)).resolves.toBeNull();
    expect(asked).toHaveLength(0);
    expect(warn.mock.calls.some((call) => call.includes('[invest-data-source] stablecoin positions fetch failed — native falls back to its stored invested value'))).toBe(true);
  });
});
