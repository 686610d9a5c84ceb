/*
 * Checks the Nano registration, balances, fees and address decoders. Account tests run against a
 * stub node that is started anew for each test and reached through the module's node provider. The
 * decoder tests need no node of their own; the bridge decoder instead depends on a simulated host
 * with its signing module installed, and that host is removed after each test.
 */
import { installHostSim, installSigningModule, nanoAddressOf, startNanoNode, type HostSim, type NanoStubNode } from '@mivrawallet/host-sim';

import { platformFetch } from '../../../common/fetchClient';
import { CoinType } from '../../../records/coinType';
import { testContext } from '../../../registry/__tests__/contextFixtures';
import { coinAssetOf, testAccount, transferOf } from '../../testing/accountFixtures';
import { describeChainConformance } from '../../testing/conformance';
import { nanoRegistration } from '.';
import { NanoModule, makeBridgeNanoAddressDecoder, makeIdentityNanoAddressDecoder } from './nanoModule';

/** The network's genesis account, with its published public key. */
const GENESIS = 'nano_3t6k35gi95xu6tergt6p69ck76ogmitsa8mnijtpxm9fkcm736xtoncuohr3';
/**
 * This is the form the bridge decoder must return: 64 upper-case hex digits for 32 bytes, without
 * a prefix.
 */
const GENESIS_KEY = 'E89208DD038FBB269987689621D52292AE9C35941A7484756ECCED92A65093BA';
const OTHER = 'nano_1111111111111111111111111111111111111111111111111111hifc8npp';

describeChainConformance({
  name: 'Nano',
  registration: nanoRegistration,
  provider: {
    deps: () => ({ context: testContext(), httpClient: { fetch: platformFetch } }),
    node: async () => {
      const stub = await startNanoNode();
      return { ...stub, chainNode: { url: stub.url, weight: 'high' } };
    },
    feeTransaction: transferOf(coinAssetOf(testAccount(CoinType.Nano, GENESIS)), OTHER, 1n),
  },
});

let node: NanoStubNode;
let module: NanoModule;

beforeEach(async () => {
  node = await startNanoNode();
  // The provider reads `node.url` when asked, so the module talks to the node started for the
  // current test.
  module = new NanoModule({ httpClient: { fetch: platformFetch }, nodeProvider: { currentNode: async () => ({ url: node.url, weight: 'high' }) } });
});

afterEach(() => node.close());

describe('Nano account and fee', () => {
  it('gives each asset its available then pending balance, in input order, and nothing for no assets', async () => {
    const accounts = module.blockchainServiceProvider.accountService;
    await expect(accounts.loadBalances([])).resolves.toEqual([]);
    // An empty list must not cost a request, so this is checked before any balance is read.
    expect(node.requests).toEqual([]);
    node.setBalance(GENESIS, 10n ** 30n, 5n);
    node.setBalance(OTHER, 1n, 0n);
    // The two accounts hold different amounts and are listed in the opposite order to their setup,
    // so swapped results would show.
    const assets = [coinAssetOf(testAccount(CoinType.Nano, OTHER)), coinAssetOf(testAccount(CoinType.Nano, GENESIS))];
    await expect(accounts.loadBalances(assets)).resolves.toEqual([
      [assets[0], [{ kind: 'available', amount: 1n }, { kind: 'pending', amount: 0n }]],
      [assets[1], [{ kind: 'available', amount: 10n ** 30n }, { kind: 'pending', amount: 5n }]],
    ]);
    // The nonce is zero even for an account that holds a balance.
    await expect(accounts.estimateNonce(testAccount(CoinType.Nano, GENESIS))).resolves.toBe(0n);
  });

  it('passes a node’s error on', async () => {
    // No balance was set for this account, so the stub answers with an error text, which has to
    // surface as the message of the `NetworkError`.
    await expect(module.blockchainServiceProvider.accountService.loadBalances([coinAssetOf(testAccount(CoinType.Nano, GENESIS))])).rejects.toMatchObject({
      name: 'NetworkError',
      message: 'Account not found',
    });
  });

  it.each(['getDefaultFee', 'calculateFee'] as const)('%s is the zero fee', async (operation) => {
    // The argument is undefined because neither operation looks at a transaction.
    await expect(module.blockchainServiceProvider.feeService[operation](undefined)).resolves.toEqual({
      kind: 'simple',
      feePriority: 'Undefined',
      amount: 0n,
      editable: false,
    });
  });
});

describe('Nano address decoders', () => {
  let host: HostSim;

  beforeEach(() => {
    // The host comes first, since the signing module is installed into it.
    host = installHostSim();
    installSigningModule(host);
  });

  afterEach(() => host.uninstall());

  it('reads an address through the host into upper-case hex', async () => {
    await expect(makeBridgeNanoAddressDecoder(CoinType.Nano).hexAddressValue(GENESIS)).resolves.toBe(GENESIS_KEY);
    // A second key, 32 bytes of 0xab, must come back as 'AB' 32 times, so the result has to follow
    // the address and cannot be a constant.
    const key = new Uint8Array(32).fill(0xab);
    await expect(makeBridgeNanoAddressDecoder(CoinType.Nano).hexAddressValue(nanoAddressOf(key))).resolves.toBe('AB'.repeat(32));
  });

  it('names the address and coin type the host rejected', async () => {
    // Replaces the final '3' with '1'. A Nano address ends in its checksum, so the text keeps its
    // shape but no longer verifies.
    const broken = `${GENESIS.slice(0, -1)}1`;
    await expect(makeBridgeNanoAddressDecoder(CoinType.Nano).hexAddressValue(broken)).rejects.toThrow(
      `BridgeNanoAddressDecoder: pellix rejected '${broken}' for coinType 165`,
    );
  });

  it.each([
    ['0xab12cd', 'AB12CD'],
    ['0xab', 'AB'],
    ['0Xab', '0XAB'],
    ['ab', 'AB'],
  ])('the identity decoder reads %p as %p', async (address, value) => {
    // Only a lower-case '0x' is dropped: '0xab' gives 'AB', while '0Xab' keeps its prefix and is
    // merely upper-cased to '0XAB'.
    await expect(makeIdentityNanoAddressDecoder().hexAddressValue(address)).resolves.toBe(value);
  });
});
