import { SwapError } from '@mivrawallet/swap-engine';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { addTxhubRoutes, installHostSim, startStubGateway, type HostSim, type RestRoutes, type StubGateway } from '@mivrawallet/host-sim';

import { RushStatus } from '../config';
import type { MemeRushAsset } from '../data/records';
import { type memeRushMessages } from '../messages';
import { FLASH_SWAP_PAY_TOKENS, checkTransactionStatus, flashSwapErrorCopy, truncateDecimals } from './flashSwap';
import { FLASH_SWAP_STATUS_LIMIT_MS, payAmountFor, runFlashSwap, type FlashSwapPorts } from './useFlashSwap';

describe('truncateDecimals', () => {
  it.each<[number | string, number, string]>([
    [1.23456, 4, '1.2345'],
    [2.5, 3, '2.5'],
    [3, 2, '3'],
    [100, 0, '100'],
    [0.123456789, 6, '0.123456'],
    // Multiplying floats would give 0.28 and 0.56: the cut works on the decimal text.
    [0.29, 2, '0.29'],
    [0.57, 2, '0.57'],
    [1.999, 2, '1.99'],
    [0.0001, 2, '0'],
  ])('(%p, %p) gives %s', (value, places, text) => {
    expect(truncateDecimals(value, places)).toBe(text);
  });

  it('never gives more than the value, whatever the places', () => {
    for (let index = 0; index < 500; index += 1) {
      const value = Math.random() * 10 ** Math.floor(Math.random() * 6);
      const places = Math.floor(Math.random() * 10);
      const cut = truncateDecimals(value, places);
      expect(Number(cut)).toBeLessThanOrEqual(value);
      expect(cut.split('.')[1]?.length ?? 0).toBeLessThanOrEqual(places);
    }
  });
});

describe('the pay tokens', () => {
  it('pays with BNB on BNB Smart Chain and SOL on Solana', () => {
    expect(FLASH_SWAP_PAY_TOKENS['56']).toMatchObject({ assetId: 'c20000714', symbol: 'BNB', decimals: 18, networkName: 'bnbsmartchain' });
    expect(FLASH_SWAP_PAY_TOKENS.CT_501).toMatchObject({ assetId: 'c501', symbol: 'SOL', decimals: 9, networkName: 'solana' });
    expect(payAmountFor('5', FLASH_SWAP_PAY_TOKENS['56'] ?? never(), '600')).toBe('0.00833333');
  });
});

function never(): never {
  throw new Error('missing pay token');
}

describe('flashSwapErrorCopy', () => {
  it.each([
    ['its code', { code: 'insufficient_balance', nativeCode: 'no_route' }, 'Insufficient balance for this swap'],
    ['the native code behind "unknown"', { code: 'unknown', nativeCode: 'no_route' }, 'No route found for this swap'],
    ['the native code behind a code without text', { code: 'something_new', nativeCode: 'timeout' }, 'The request took too long. Please try again.'],
    ['nothing for two unknown codes', { code: 'unknown', nativeCode: 'unknown' }, undefined],
    ['nothing without codes', {}, undefined],
  ])('gives %s', (_name, error, text) => {
    expect(flashSwapErrorCopy(error)).toBe(text);
  });
});

describe('checkTransactionStatus over the gateway', () => {
  let host: HostSim;
  let gateway: StubGateway;
  let txhub: RestRoutes;
  let restoreBase: () => void;
  beforeEach(async () => {
    host = installHostSim();
    gateway = await startStubGateway({ credentials: host.credentials });
    txhub = addTxhubRoutes(gateway);
    restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  });
  afterEach(async () => {
    resetRuntimeForTests();
    restoreBase();
    await gateway.close();
    host.uninstall();
  });
  const client = () => installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } }).gateway.client;

  it.each<[string, { status?: number; body: unknown } | null, string]>([
    ['404 is pending', null, 'pending'],
    ['no tx is pending', { body: {} }, 'pending'],
    ['no status is pending', { body: { tx: {} } }, 'pending'],
    ['"pending"', { body: { tx: { status: 'pending' } } }, 'pending'],
    ['"completed"', { body: { tx: { status: 'completed' } } }, 'completed'],
    ['"error" is failed', { body: { tx: { status: 'error' } } }, 'failed'],
    ['"dropped" is failed', { body: { tx: { status: 'dropped' } } }, 'failed'],
  ])('%s', async (_name, reply, expected) => {
    if (reply !== null) txhub.answer('byHash', reply);
    await expect(checkTransactionStatus(client(), '0xabc', '56')).resolves.toBe(expected);
    expect(txhub.of('byHash')[0]).toMatchObject({ params: ['0xabc'] });
    expect(Object.fromEntries(txhub.of('byHash')[0]?.search ?? [])).toEqual({ chain: 'smartchain', tx_type: 'mv_swap' });
  });

  it('names Solana "solana", refuses an unknown chain and passes other failures on', async () => {
    const http = client();
    txhub.answer('byHash', { body: { tx: { status: 'completed' } } });
    await expect(checkTransactionStatus(http, 'sig1', 'CT_501')).resolves.toBe('completed');
    expect(Object.fromEntries(txhub.of('byHash')[0]?.search ?? [])).toMatchObject({ chain: 'solana' });
    await expect(checkTransactionStatus(http, 'sig1', '1')).rejects.toThrow('Unsupported chainID: 1');
    txhub.answer('byHash', { status: 500, body: { error: 'down' } });
    await expect(checkTransactionStatus(http, 'sig1', '56')).rejects.toThrow();
  });

  it.each(['a/../b', '0xab?x=1', '0xab#f', '0x%2e%2e', '..', '.', ''])('refuses the hash %p before any request', async (hash) => {
    await expect(checkTransactionStatus(client(), hash, '56')).rejects.toMatchObject({ code: 'E_UNSAFE_PATH_VALUE' });
    expect(txhub.of('byHash')).toHaveLength(0);
  });
});

describe('a quick buy followed to its end', () => {
  const MEME: MemeRushAsset = { assetId: 'c20000714_t0xmeme', chainID: '56', contractAddress: '0xmeme', symbol: 'MEME', name: 'Meme', decimals: 18, progress: 40, status: RushStatus.NEW, createTime: 0, exclusive: false };
  const say = (id: keyof typeof memeRushMessages, values?: Record<string, string>) => `${id}${values === undefined ? '' : ` ${JSON.stringify(values)}`}`;
  const CONTEXT = { currencyCode: 'USD', currencySymbol: '$', locale: 'en' };
  function ports(statuses: string[], overrides: Partial<FlashSwapPorts> = {}) {
    let clock = 0;
    const quotes: unknown[] = [];
    const made: FlashSwapPorts = {
      getAsset: async () => ({ info: { decimals: 18 }, account: { balances: [{ type: 'available', amount: '1000000000000000000' }] }, ticker: { price: '600' } }) as never,
      bridge: () => ({
        requestChatSwapQuote: async (request) => {
          quotes.push(request);
          return { quote: { quoteId: 'q1', from: { amount: '1' }, to: { amount: '2' }, toMin: { amount: '2' }, fees: {} } };
        },
        executeChatSwap: async () => ({ txHash: '0xsent', reference: '0xsent', stepId: null }),
      }),
      checkStatus: async () => (statuses.shift() ?? 'pending') as never,
      wait: async (ms) => void (clock += ms),
      now: () => clock,
      ...overrides,
    };
    return { made, quotes };
  }

  it.each<[string, string[], string]>([
    ['bought only once completed', ['pending', 'pending', 'completed'], 'bought'],
    ['a failure on failed', ['pending', 'failed'], 'failed'],
    ['a pending notice at the time limit, never success', [], 'pending'],
  ])('%s', async (_name, statuses, kind) => {
    const { made, quotes } = ports(statuses);
    const outcome = await runFlashSwap(MEME, '5', CONTEXT, made, say);
    expect(outcome.kind).toBe(kind);
    expect(quotes[0]).toMatchObject({ fromAssetId: 'c20000714', toAssetId: 'c20000714_t0xmeme', fromAmountDecimal: '0.00833333', frontendSource: 'MEME_RUSH' });
    if (kind === 'pending') expect(FLASH_SWAP_STATUS_LIMIT_MS).toBeGreaterThan(0);
  });

  it.each<[string, Partial<FlashSwapPorts>, RegExp]>([
    ['no pay coin', { getAsset: async () => null }, /no-pay-coin/],
    ['an empty pay coin', { getAsset: async () => ({ info: { decimals: 18 }, account: { balances: [] }, ticker: { price: '600' } }) as never }, /no-pay-coin/],
    ['too little of it', { getAsset: async () => ({ info: { decimals: 18 }, account: { balances: [{ type: 'available', amount: '1000' }] }, ticker: { price: '600' } }) as never }, /not-enough/],
    [
      'a swap refusal with its code',
      { bridge: () => ({ requestChatSwapQuote: () => Promise.reject(new SwapError('no_liquidity', '', true)), executeChatSwap: () => Promise.reject(new Error('unused')) }) },
      /Not enough liquidity/,
    ],
    ['a failure without copy', { bridge: () => ({ requestChatSwapQuote: () => Promise.reject(new Error('boom')), executeChatSwap: () => Promise.reject(new Error('unused')) }) }, /meme-rush.buy.failed/],
  ])('is refused or failed for %s', async (_name, overrides, message) => {
    const outcome = await runFlashSwap(MEME, '5', CONTEXT, ports([], overrides).made, say);
    expect(outcome.kind === 'refused' || outcome.kind === 'failed').toBe(true);
    expect(outcome.message).toMatch(message);
  });
});
