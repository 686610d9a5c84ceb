/*
 * Runs the FIO module against a local stub node over real HTTP, and checks its handle pattern and
 * chain codes directly. The shared conformance suite starts a stub of its own, while the balance
 * and fee tests use the node and module rebuilt before each case. Because the stub records its
 * requests, these tests can assert how many calls were made as well as what came back.
 */
import { startFioNode, type FioStubNode } from '@mivrawallet/host-sim';

import { platformFetch } from '../../../common/fetchClient';
import { CoinType } from '../../../records/coinType';
import { testContext } from '../../../registry/__tests__/contextFixtures';
import { coinAssetOf, testAccount, tokenAssetOf, transferOf } from '../../testing/accountFixtures';
import { describeChainConformance } from '../../testing/conformance';
import { fioRegistration } from '.';
import { FioAction, FioModule, HANDLE_REGEX, fioSymbolFormat } from './fioModule';

const KEY = 'FIO6oXgRzQK2s8Kn1NyCFq7TDxmK5DYDWg9eFyJQzxu1yGYTSwa8P';
const account = testAccount(CoinType.FIO, KEY);

// The suite receives functions rather than ready objects, so the node is started only when the
// suite asks for it. The stub's own members are passed along with the chain node made from its
// URL.
describeChainConformance({
  name: 'FIO',
  registration: fioRegistration,
  provider: {
    deps: () => ({ context: testContext(), httpClient: { fetch: platformFetch } }),
    node: async () => {
      const stub = await startFioNode();
      return { ...stub, chainNode: { url: stub.url, weight: 'high' } };
    },
    feeTransaction: transferOf(coinAssetOf(account), KEY, 1n),
  },
});

let node: FioStubNode;
let module: FioModule;

// A fresh node per test starts with an empty request log and no balances, which the counts and the
// 404 case below depend on.
beforeEach(async () => {
  node = await startFioNode();
  module = new FioModule({ httpClient: { fetch: platformFetch }, nodeProvider: { currentNode: async () => ({ url: node.url, weight: 'high' }) } });
});

afterEach(() => node.close());

describe('FIO balances', () => {
  it('splits one read into available, staked and locked for every asset', async () => {
    // Locked is what remains of the balance: 100 - 60 - 30 = 10.
    node.setBalance(KEY, { balance: 100, available: 60, staked: 30, srps: 0, roe: 1 });
    const assets = [coinAssetOf(account), tokenAssetOf(account, 'fio.token')];
    const entries = await module.blockchainServiceProvider.accountService.loadBalances(assets);
    // Two assets of one account must share a single read.
    expect(node.requests).toHaveLength(1);
    const balances = [
      { kind: 'available', amount: 60n },
      { kind: 'staked', amount: 30n },
      { kind: 'locked', amount: 10n },
    ];
    expect(entries.map(([asset, list]) => [asset, list])).toEqual(assets.map((asset) => [asset, balances]));
    // An entry works both as a pair of asset and balances and as an object with named totals; the
    // amount of 100 equals 60 + 30 + 10.
    expect(entries[1]).toMatchObject({ asset: assets[1], balances, amount: 100n, availableAmount: 60n, stakedAmount: 30n, pendingAmount: 0n, rewardsAmount: 0n });
  });

  // Missing members read as zero. In the second row 50 - 40 - 20 gives -10, and the negative
  // remainder is passed on rather than raised to zero.
  it.each([
    ['no members', {}, [0n, 0n, 0n]],
    ['a balance below available plus staked', { balance: 50, available: 40, staked: 20 }, [40n, 20n, -10n]],
  ])('reads a reply with %s', async (_label, reply, [available, staked, locked]) => {
    node.setBalance(KEY, reply);
    const [entry] = await module.blockchainServiceProvider.accountService.loadBalances([coinAssetOf(account)]);
    expect(entry?.[1]).toEqual([
      { kind: 'available', amount: available },
      { kind: 'staked', amount: staked },
      { kind: 'locked', amount: locked },
    ]);
  });

  it('reads nothing for no assets, nonce 0, and passes the node’s error on', async () => {
    await expect(module.blockchainServiceProvider.accountService.loadBalances([])).resolves.toEqual([]);
    await expect(module.blockchainServiceProvider.accountService.estimateNonce(account)).resolves.toBe(0n);
    // Has to be checked before the next read, which does reach the node. That read fails because
    // this test never sets a balance for the key.
    expect(node.requests).toEqual([]);
    await expect(module.blockchainServiceProvider.accountService.loadBalances([coinAssetOf(account)])).rejects.toMatchObject({
      name: 'NetworkError',
      statusCode: 404,
      message: 'Public key not found',
    });
  });

  it('prices a transfer at its end point’s fee', async () => {
    node.setFee(FioAction.Transfer, 1_500_000_000n);
    // The fee is calculated with no transaction given, and the amount set on the node comes back
    // unscaled.
    await expect(module.blockchainServiceProvider.feeService.calculateFee(undefined)).resolves.toMatchObject({ kind: 'simple', amount: 1_500_000_000n });
    expect(JSON.parse(node.requests[0]?.body ?? '')).toEqual({ end_point: 'transfer_tokens_pub_key', fio_address: '' });
  });
});

describe('FIO handles', () => {
  // The lengths are 1 + 18 + 1 = 20 and 1 + 19 + 1 = 21. Adding one more character to the name is
  // enough for a refusal in the table below.
  const name20 = `a${'b'.repeat(18)}c`;
  const domain21 = `d${'e'.repeat(19)}f`;

  // The rows cover hyphens at the edges of either part, other punctuation, a second @ sign, an
  // empty name and a missing domain. Capitals are accepted, and the leading space shows that the
  // match must begin at the start of the text.
  it.each([
    ['a@b', true],
    ['a-b@fio', true],
    ['a--b@fio', false],
    ['a-b--c@fio', true],
    ['-ab@fio', false],
    ['ab-@fio', false],
    ['ab@-fio', false],
    ['ab@f--io', false],
    [`${name20}@${domain21}`, true],
    [`${name20}x@${domain21}`, false],
    ['a_b@fio', false],
    ['a.b@fio', false],
    ['a@b@c', false],
    ['Alice@FIO', true],
    ['ab', false],
    ['@fio', false],
    [' ab@fio', false],
  ])('%p is a handle: %p', (text, accepted) => {
    expect(HANDLE_REGEX.test(text)).toBe(accepted);
  });
});

describe('FIO chain codes', () => {
  // These coins have codes of their own, so the fallback must not even be called, not merely have
  // its answer ignored.
  it.each([
    [CoinType.Arbitrum, 'ARB1'],
    [CoinType.MegaETH, 'MEGAETH'],
    [CoinType.MultiversX, 'EGLD'],
    [CoinType.Scroll, 'SCR'],
    [CoinType.XDai, 'XDAI'],
    [CoinType.Zksync, 'ZKS'],
  ])('names coin type %p %p without the fallback', (coinType, code) => {
    const fallback = jest.fn(() => 'FALLBACK');
    expect(fioSymbolFormat(coinType, fallback)).toBe(code);
    expect(fallback).not.toHaveBeenCalled();
  });

  it('asks the fallback for any other coin', () => {
    // The fallback builds its answer from the number it receives, so "SYM60" proves both that the
    // coin type was passed in and that the result came back unchanged.
    const fallback = jest.fn((coinType: number) => `SYM${coinType}`);
    expect(fioSymbolFormat(CoinType.Ethereum, fallback)).toBe('SYM60');
    expect(fallback).toHaveBeenCalledWith(CoinType.Ethereum);
  });
});
