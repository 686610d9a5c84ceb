import {
  addSorvelBackend,
  installHostSim,
  startStubGateway,
  type HostSim,
  type SorvelStubBackend,
  type StubGateway,
} from '@mivrawallet/host-sim';
import { CoinType, configureSdkGateway, corvaneHttpClient, toChain, type Asset } from '@mivrawallet/wallet-sdk';
import { installSorvelModule } from '@mivrawallet/wallet-sdk/testing';
import { SorvelModule, getSorvelService } from '@mivrawallet/wallet-sdk/sorvel';

import { setServiceBaseUrlOverrides } from '../config/environment';
import { installTestRuntime, resetRuntimeForTests } from '../testing/runtime';
import { configureSorvelBackend, getSorvelStagingUrl, routeSorvelAllowance, setSorvelStagingUrl, type SorvelAllowanceReaders } from './sorvelBackend';

const DOMAINS = [{ id: 'ETH', name: 'Ethereum', type: 'EVM', chainId: '1', networkOrder: 1 }];

let host: HostSim;
let production: StubGateway;
let staging: StubGateway;
let prodBackend: SorvelStubBackend;
let stagBackend: SorvelStubBackend;
let restoreBase: () => void;
let module: SorvelModule;

beforeEach(async () => {
  host = installHostSim();
  production = await startStubGateway({ credentials: host.credentials });
  staging = await startStubGateway();
  prodBackend = addSorvelBackend(production);
  stagBackend = addSorvelBackend(staging, '');
  prodBackend.domains = DOMAINS;
  stagBackend.domains = [...DOMAINS, { id: 'SOLANA', name: 'Solana', type: 'SOLANA', networkOrder: 2 }];
  restoreBase = setServiceBaseUrlOverrides({ gateway: production.url });
  const runtime = installTestRuntime();
  // As the composition root does: the SDK's requests run on the signed gateway client.
  configureSdkGateway({ httpInstance: runtime.gateway.client, baseUri: production.url, featureFlag: () => false });
  module = new SorvelModule({
    httpClient: corvaneHttpClient,
    sorvelProdUrl: production.url,
    sorvelStagUrl: staging.url,
    observability: { send: () => undefined },
    sorvelApprovalService: null,
  });
  installSorvelModule(module);
});

afterEach(async () => {
  installSorvelModule(null);
  resetRuntimeForTests();
  restoreBase();
  host.uninstall();
  await Promise.all([production.close(), staging.close()]);
});

describe('the swap backend through the shared gateway client', () => {
  it('asks production under its prefix with every request signed', async () => {
    await expect(getSorvelService().getDomains()).resolves.toHaveLength(1);
    expect(prodBackend.count('/v1/domains')).toBe(1);
    expect(production.signatureChecks.map((check) => [check.url, check.verdict.ok])).toEqual([['/sorvel-api/v1/domains', true]]);
  });

  it('asks the staging backend at its root after a switch, with the caches emptied', async () => {
    await getSorvelService().getDomains();
    module.environmentConfigurator.setEnvironment({ kind: 'staging' });
    await expect(getSorvelService().getDomains()).resolves.toHaveLength(2);
    expect([prodBackend.count('/v1/domains'), stagBackend.count('/v1/domains')]).toEqual([1, 1]);
  });

  it('refuses to answer before a module is installed', () => {
    installSorvelModule(null);
    expect(() => getSorvelService()).toThrow('The swap backend module is not installed');
  });
});

function tokenOn(coinType: number): Asset {
  const account = { address: 'owner', derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', chain: toChain(coinType), isAbstracted: false };
  return { kind: 'token', account, contract: 'token', type: 'erc20', symbol: 'TKN', tokenId: '', decimals: 6 };
}

function fakeReaders(): SorvelAllowanceReaders & { readonly evmRead: jest.Mock; readonly tronRead: jest.Mock } {
  const evmRead = jest.fn(async () => 1n);
  const tronRead = jest.fn(async () => 2n);
  return { evm: { fetchAllowance: evmRead }, tron: { fetchAllowance: tronRead }, evmRead, tronRead };
}

describe('the swap backend as start-up configures it', () => {
  beforeEach(() => installSorvelModule(null));

  it('builds the module on the first swap request, production under the gateway base and its prefix', async () => {
    configureSorvelBackend(production.url, fakeReaders());
    expect(prodBackend.count('/v1/domains')).toBe(0);
    await expect(getSorvelService().getDomains()).resolves.toHaveLength(1);
    expect(getSorvelService()).toBe(getSorvelService());
    expect(production.signatureChecks.map((check) => [check.url, check.verdict.ok])).toEqual([['/sorvel-api/v1/domains', true]]);
  });

  it.each([
    ['Tron', CoinType.Tron, 2n, 'tronRead'],
    ['an EVM chain', 56, 1n, 'evmRead'],
  ] as const)("reads an allowance on %s with that chain's reader", async (_name, coinType, expected, used) => {
    const readers = fakeReaders();
    const asset = tokenOn(coinType);
    await expect(routeSorvelAllowance(readers).fetchAllowance(asset, 'spender')).resolves.toBe(expected);
    expect(readers[used]).toHaveBeenCalledWith(asset, 'spender');
    expect(readers.evmRead.mock.calls.length + readers.tronRead.mock.calls.length).toBe(1);
  });
});

describe('the staging address setting', () => {
  afterEach(() => setSorvelStagingUrl(null));

  it('starts unset and keeps an http(s) address', () => {
    expect(getSorvelStagingUrl()).toBeNull();
    setSorvelStagingUrl('https://staging.example.test/base');
    expect(getSorvelStagingUrl()).toBe('https://staging.example.test/base');
  });

  it.each(['', 'staging.example.test', 'javascript:alert(1)', 'https://', 'https://host name'])('refuses %j and keeps the last address', (url) => {
    setSorvelStagingUrl('https://staging.example.test');
    expect(() => setSorvelStagingUrl(url)).toThrow('the swap staging backend address is not an http(s) address');
    expect(getSorvelStagingUrl()).toBe('https://staging.example.test');
  });
});
