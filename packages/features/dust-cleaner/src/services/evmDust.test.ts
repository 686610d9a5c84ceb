/*
 * Runs the EVM dust operations against in-memory ports, so each case sees the JSON answer and what
 * reached signing, broadcasting, refreshing and the warning log. The harness wires default ports
 * to a fixed account, one route set and one fee, and a case replaces just the ports it is about.
 * Quoting and fee cases check derived fiat values. Swap cases go through a submit journal, because
 * the answer depends on how that journal settles a refused, lost or accepted broadcast.
 */
import { createSubmitJournal } from '@mivrawallet/core-app/testing';
import { MemoryKeyValueStore, simAsset } from '@mivrawallet/host-sim';
import { NetworkError, type Account, type AssetObject } from '@mivrawallet/wallet-sdk';

import { createEvmDustOperations, type EvmDustPorts } from './evmDust';

/**
 * Coin type 60 matters here: native asset ids in these cases are 'c60' and token ids start with
 * 'c60_t'.
 */
const ACCOUNT: Account = { address: '0xMe', derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', isAbstracted: false, chain: { kind: 'defined', coinType: 60, coinId: 'ethereum', chainId: '1' } };

/**
 * Tokens have 6 decimals, so a raw amount of '5000000' is 5 tokens. An undefined price leaves the
 * key out altogether, which is different from a price of '0'.
 */
const token = (contract: string, symbol: string, amount: string, price: string | undefined): AssetObject =>
  simAsset({ assetID: `c60_t${contract}`, coinType: 60, chainId: '1', address: '0xMe', symbol, name: symbol, decimals: 6, tokenType: 'ERC20', contract, balances: [{ type: 'available', amount }], ...(price === undefined ? {} : { price }) }).record;

/**
 * The first route has no swap contract and the second has one. The swap metadata takes its
 * contract from the first route, so this order is what makes the contract key absent there. The
 * destination's null contract likewise has to vanish from the quote.
 */
const ROUTES = {
  routes: [
    { tokenId: 'c60_t0xA', tokenContract: '0xA', tokenAmount: '5000000', swapContractAddress: null },
    { tokenId: 'c60_t0xB', tokenContract: '0xB', tokenAmount: '100', swapContractAddress: '0xSwap' },
  ],
  viability: { isViable: true },
  destinationToken: { id: 'c60', symbol: 'ETH', decimals: 18, contract: null },
  totalExpectedOutput: '1230000000000000',
};
/**
 * The cost equals the default wallet balance to the wei, which puts the balance check exactly on
 * its boundary.
 */
const FEE = { gasLimit: '300000', maxFeePerGas: '20000000000', maxPriorityFee: '1000000000', estimatedCostWei: '6000000000000000', swapperFeeWei: '30000000000000' };

/**
 * Overrides are spread last and shallowly: a case that passes `service` replaces all four of its
 * methods, so it has to supply each of them.
 */
function harness(assets: Record<string, AssetObject | null>, overrides: Partial<EvmDustPorts> = {}) {
  const warnings: unknown[][] = [];
  const executed: unknown[] = [];
  const signedWith: unknown[] = [];
  const refreshes: string[] = [];
  // The journal keeps its entries in memory and its delay resolves at once, so no case waits in
  // real time. Each harness gets its own journal, so a swap recorded in one case cannot make
  // another case busy.
  const journal = createSubmitJournal({ store: new MemoryKeyValueStore(), delay: async () => undefined });
  const ports: EvmDustPorts = {
    ensureCoinConfigsLoaded: async () => undefined,
    resolveAccount: async () => ACCOUNT,
    getAsset: async (id) => assets[id] ?? null,
    // An id is noted before it is answered, so the list shows which refreshes were asked for, in
    // order.
    refreshAssetBalance: async (id) => {
      refreshes.push(id);
      return assets[id] ?? null;
    },
    getTokenAsset: (account, contract, { decimals, symbol }) => ({ kind: 'token', account, contract, type: 'erc20', symbol, tokenId: '', decimals }),
    service: {
      getSwapRoutes: async () => ROUTES,
      estimateFee: async () => FEE,
      // Signing and broadcasting are recorded separately, so a case can tell a swap that was
      // signed from one that was sent.
      signSwap: async (request) => {
        signedWith.push(request);
        return { signedHex: '0xsigned', hash: '0xhash' };
      },
      broadcastSwap: async (request) => {
        executed.push(request);
        return '0xhash';
      },
    },
    // The default is 'unknown', so a case about a lost answer has to say for itself when the node
    // knows the hash.
    lookUpSwap: async () => 'unknown',
    journal: () => journal,
    // The same 6000000000000000 wei as the fee's estimated cost.
    getBalance: async () => 6_000_000_000_000_000n,
    transactionUrl: (_coin, hash) => `https://scan.test/tx/${hash}`,
    warn: (...args) => void warnings.push(args),
    ...overrides,
  };
  return { ops: createEvmDustOperations(ports), warnings, executed, signedWith, refreshes };
}

const A = token('0xA', 'AAA', '5000000', '0.5');
const B = token('0xB', 'BBB', '100', '0');

describe('dust swap routes', () => {
  it('sums the routed tokens’ value and warns about a token priced at 0 and one not resolved', async () => {
    // The backend answers with a third route, 0xC, that was never requested. A is worth 5000000 /
    // 10^6 × 0.5 = 2.50, B is worth 100 / 10^6 × 0 = 0, and 0xC adds nothing because it has no
    // resolved asset.
    const { ops, warnings } = harness({ 'c60_t0xA': A, 'c60_t0xB': B }, { service: { getSwapRoutes: async () => ({ ...ROUTES, routes: [...ROUTES.routes, { tokenId: 'c60_t0xC', tokenContract: '0xC', tokenAmount: '1' }] }), estimateFee: async () => FEE, signSwap: async () => ({ signedHex: '0x', hash: '0x' }), broadcastSwap: async () => '' } });
    const routes: unknown = JSON.parse(await ops.getSwapRoutes({ chainId: '1', tokenIds: ['c60_t0xA', 'c60_t0xB'], targetTokenId: 'c60', slippage: 0.5 }));
    expect(routes).toMatchObject({ viability: { isViable: true, dustValueUsd: '2.50', gasCostUsd: '0', netGainUsd: '2.50' }, destinationToken: { id: 'c60', symbol: 'ETH', decimals: 18 } });
    // toMatchObject ignores extra keys, so the dropped null contract needs a check of its own.
    expect((routes as { destinationToken: object }).destinationToken).not.toHaveProperty('contract');
    // The order follows the routes: B is met before 0xC.
    expect(warnings.map(([message]) => message)).toEqual(['[dustcleaner-evm-corvane] routed token priced at 0', '[dustcleaner-evm-corvane] routed token missing from resolved assets']);
  });

  it.each([
    ['no token', [], 'No dust tokens to route'],
    ['a dust token without contract', ['c60'], 'Dust token has no contract: c60'],
  ])('fails for %s', async (_label, tokenIds, message) => {
    // The native coin is passed as a dust token: its asset is found, but it has no contract to
    // route.
    const coin = simAsset({ assetID: 'c60', coinType: 60, chainId: '1', address: '0xMe', symbol: 'ETH', name: 'Ether', decimals: 18 }).record;
    await expect(harness({ c60: coin }).ops.getSwapRoutes({ chainId: '1', tokenIds, targetTokenId: 'c60', slippage: 0.5 })).rejects.toThrow(message);
  });
});

describe('the dust swap fee', () => {
  it('prices cost and swapper fee at the native price and compares the balance with the cost alone', async () => {
    // At 3000 per coin, 0.006 of it costs 18.00 and the swapper fee of 0.00003 comes to 0.09.
    // Balance and cost are equal, which counts as sufficient; adding the swapper fee to the
    // requirement would turn this answer to false.
    const fee: unknown = JSON.parse(await harness({}).ops.estimateSwapFee({ chainId: '1', routesJson: JSON.stringify(ROUTES), nativeTokenPrice: 3000 }));
    expect(fee).toEqual({ ...FEE, estimatedCostUsd: '18.00', swapperFeeUsd: '0.09', hasSufficientBalance: true, walletBalanceWei: '6000000000000000', minRequiredWei: '6000000000000000' });
  });
});

describe('the dust swap', () => {
  // Routes and fee go in as JSON text, the form executeSwap takes them in.
  const run = (h: ReturnType<typeof harness>) => h.ops.executeSwap({ chainId: '1', routesJson: JSON.stringify(ROUTES), feeJson: JSON.stringify(FEE) });

  it('runs the shown routes and fee with their metadata, no contract key when the first route has none', async () => {
    const h = harness({ 'c60_t0xA': A, 'c60_t0xB': B });
    expect(JSON.parse(await run(h))).toEqual({ txHash: '0xhash', success: true, explorerUrl: 'https://scan.test/tx/0xhash', walletAddress: '0xMe' });
    const [request] = h.executed as { transactionMetadata: string; signedHex: string }[];
    expect(request?.signedHex).toBe('0xsigned');
    // The fee that reaches signing has to equal the one passed in feeJson.
    expect((h.signedWith as { fee: unknown }[]).map((signed) => signed.fee)).toEqual([FEE]);
    // Both the destination and the sender are the wallet's own address, and there is no contract
    // key because the first route's is null.
    expect(JSON.parse(request?.transactionMetadata ?? '{}')).toEqual({ v: 2, payload: { address: '0xMe', asset_id: 'c60', tx_type: 'dust', meta: { dust_assets: ['c60_t0xA', 'c60_t0xB'], to_amount: '1230000000000000', to_asset: 'c60', to_address: '0xMe' } } });
    // The destination refresh is started before the answer is returned, so it is already on the
    // list here, alongside the refreshes of the routed tokens.
    expect(h.refreshes).toContain('c60');
  });

  it('stops with stale_balance, sending nothing, when a token holds less than its route', async () => {
    // One raw unit short: 4999999 held against a route of 5000000.
    const h = harness({ 'c60_t0xA': token('0xA', 'AAA', '4999999', '0.5'), 'c60_t0xB': B });
    // Compared as text, so the order of the keys is checked too.
    expect(await run(h)).toBe('{"txHash":"","success":false,"code":"stale_balance","error":"Token balances changed since the quote"}');
    expect(h.executed).toEqual([]);
  });

  it('does not let a failed refresh block the swap', async () => {
    // Every refresh rejects, and a token whose balance could not be read does not count as stale.
    const h = harness({}, { refreshAssetBalance: async () => Promise.reject(new Error('offline')) });
    expect(JSON.parse(await run(h))).toMatchObject({ success: true });
  });

  // Only the broadcast differs between the cases below; the signed hash stays '0xhash', which is
  // what a lookup is made with.
  const service = (broadcastSwap: () => Promise<string>) => ({ getSwapRoutes: async () => ROUTES, estimateFee: async () => FEE, signSwap: async () => ({ signedHex: '0xsigned', hash: '0xhash' }), broadcastSwap });

  it('reports a swap the node refused as failed, with its reason', async () => {
    // The negative JSON-RPC code is what makes this a refusal; the plain error in the next cases
    // leaves the outcome open.
    const h = harness({ 'c60_t0xA': A, 'c60_t0xB': B }, { service: service(() => Promise.reject(new NetworkError(-32000, 'insufficient funds for gas'))) });
    expect(JSON.parse(await run(h))).toEqual({ txHash: '', success: false, error: 'insufficient funds for gas' });
  });

  it.each([
    ['unknown', { txHash: '0xhash', success: false, code: 'in_doubt' }],
    ['landed', { txHash: '0xhash', success: true }],
  ] as const)('looks a lost broadcast answer up by the signed hash; the node %s it', async (found, told) => {
    // With 'unknown' the answer still carries the hash, so the user can follow the swap; with
    // 'landed' the signed hash stands in for the answer that never came.
    const h = harness({ 'c60_t0xA': A, 'c60_t0xB': B }, { service: service(() => Promise.reject(new Error('socket hang up'))), lookUpSwap: async () => found });
    expect(JSON.parse(await run(h))).toMatchObject(told);
  });

  it('warns, and still succeeds, when the destination refresh fails after the swap', async () => {
    // Only 'c60' fails, so the balance check before the swap passes and the failure comes from the
    // refresh after it.
    const h = harness({ 'c60_t0xA': A, 'c60_t0xB': B }, { refreshAssetBalance: async (id) => (id === 'c60' ? Promise.reject(new Error('gone')) : id === 'c60_t0xA' ? A : B) });
    expect(JSON.parse(await run(h))).toMatchObject({ success: true });
    // The refresh runs after the answer: wait for its warning, a bounded number of turns.
    for (let turn = 0; turn < 100 && h.warnings.length === 0; turn += 1) await new Promise((resolve) => setImmediate(resolve));
    expect(h.warnings.map(([message]) => message)).toContain('[dustcleaner-evm-corvane] destination balance refresh failed');
  });
});
