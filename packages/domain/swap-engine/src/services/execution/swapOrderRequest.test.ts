import { toAssetId, toChainId } from '../values/swapIds';
import { buildSwapCreateOrderRequest, resolveSwapOrderWalletAddress } from './swapOrderRequest';

const ETH = { id: toAssetId('c60'), symbol: 'ETH', decimals: 18 };
const USDT = { id: toAssetId('c60_t0xdac'), symbol: 'USDT', decimals: 6 };
const ports = { coinIndexOfAssetId: (id: string) => (id.startsWith('c60') ? 60 : undefined), normalizeAddress: (a: string) => a.toLowerCase() };

describe('buildSwapCreateOrderRequest', () => {
  it('names both legs with their chains and the step as owner reference', () => {
    expect(buildSwapCreateOrderRequest({ sell: { asset: ETH, raw: 10n ** 30n }, buy: { asset: USDT, raw: 5n } }, '0xAB', 'step-1', undefined, ports)).toEqual({
      type: 'swap',
      wallet_address: '0xab',
      legs: [
        { direction: 'out', asset: 'c60', amount: '1000000000000000000000000000000', chain: 60 },
        { direction: 'in', asset: 'c60_t0xdac', amount: '5', chain: 60 },
      ],
      owner_ref: 'step-1',
    });
  });

  it.each([
    ['a zero leg', { sell: { asset: ETH, raw: 0n }, buy: { asset: USDT, raw: 5n } }],
    ['a leg chain it cannot derive', { sell: { asset: ETH, raw: 1n }, buy: { asset: { ...USDT, id: toAssetId('c501') }, raw: 5n } }],
  ])('%s gives no request', (_name, quote) => {
    expect(buildSwapCreateOrderRequest(quote, '0xab', 'step-1', 'market', ports)).toBeNull();
  });
});

describe('resolveSwapOrderWalletAddress', () => {
  it.each([
    ['an address', '0xab', '0xab'],
    ['an empty answer', '  ', null],
    ['no answer', undefined, null],
  ])('%s', async (_name, answer, expected) => {
    await expect(resolveSwapOrderWalletAddress(toChainId('c60'), () => Promise.resolve(answer))).resolves.toBe(expected);
  });
});
