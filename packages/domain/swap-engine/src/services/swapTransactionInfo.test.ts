import { buildSwapTransaction, type SwapTransaction, type SwapTransactionToken } from './links';
import { setCowswapExplorerBaseUrl } from './settlement/cowswap';
import { explorerLinkFor, formatTransactionDate, parseSwapTransactionParam, swapStatusLabel } from './swapTransactionInfo';

const token = (id: string, chainIdentifier: string): SwapTransactionToken => ({
  id,
  symbol: 'T',
  name: 'Token',
  decimals: 18,
  chainId: '1',
  chainName: 'Chain',
  iconUrl: '',
  chainIconUrl: '',
  chainIdentifier,
  contractAddress: null,
  isNative: true,
  isEthereumL2: false,
});
const amount = { amount: '1', amountFormatted: '1', amountFormattedWithSymbol: '1 T', fiatValue: '$1', fiatValueFormatted: '$1' };
const tx = (over: { fromId?: string; chain?: string; provider?: string } = {}): SwapTransaction =>
  buildSwapTransaction({
    txHash: '0xhash',
    status: 'pending',
    fromToken: token(over.fromId ?? 'c60', over.chain ?? 'ethereum'),
    toToken: token('c60_t0xusdc', 'ethereum'),
    from: amount,
    to: amount,
    timestamp: 1_700_000_000_000,
    ...(over.provider === undefined ? {} : { provider: { id: over.provider } }),
  });

describe('the tx parameter', () => {
  it('round-trips a swap record', () => {
    const log = jest.fn();
    expect(parseSwapTransactionParam(JSON.stringify(tx()), 'Page', log)).toStrictEqual(tx());
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['missing', undefined, false],
    ['empty', '', false],
    ['not JSON', '{nope', true],
    ['a bare number', '42', true],
    ['a record without tokens', JSON.stringify({ ...tx(), fromToken: undefined }), true],
    ['a record with a text timestamp', JSON.stringify({ ...tx(), timestamp: 'soon' }), true],
  ])('%s gives null', (_case, text, logged) => {
    const log = jest.fn();
    expect(parseSwapTransactionParam(text, 'Page', log)).toBeNull();
    expect(log.mock.calls.map(([message]) => message)).toStrictEqual(logged ? ['[Page] failed to parse tx param:'] : []);
  });
});

describe('the explorer link', () => {
  afterEach(() => setCowswapExplorerBaseUrl(null));
  const host = { recipientAddress: '0xto', explorerUrl: 'https://scan.test/tx/0xhash' };

  it.each([
    ['CowSwap on a chain it serves gives its order page', { provider: 'cowswap' }, host, 'https://cow.test/orders/0xhash'],
    ['CowSwap on a chain it lacks falls back to the host link', { provider: 'cowswap', chain: 'solana' }, host, host.explorerUrl],
    ['another provider takes the host link', { provider: 'relay' }, host, host.explorerUrl],
    ['a Hyperliquid withdrawal without a host link uses HyperEVM', { fromId: 'c10000999' }, { recipientAddress: null, explorerUrl: '' }, 'https://hyper.test/tx/0xhash'],
    ['any other swap without a host link has none', {}, { recipientAddress: null, explorerUrl: null }, null],
    ['a failed lookup has none', {}, null, null],
  ])('%s', (_case, over, details, expected) => {
    setCowswapExplorerBaseUrl('https://cow.test');
    expect(explorerLinkFor({ hash: '0xhash', tx: tx(over), details, hyperEvmExplorerBaseUrl: 'https://hyper.test/' })).toBe(expected);
  });

  it('has none without a hash, and encodes the hash as one path segment', () => {
    expect(explorerLinkFor({ hash: null, tx: tx(), details: host, hyperEvmExplorerBaseUrl: null })).toBeNull();
    expect(explorerLinkFor({ hash: '../x?y', tx: tx({ fromId: 'c10000999' }), details: null, hyperEvmExplorerBaseUrl: 'https://hyper.test' })).toBe('https://hyper.test/tx/..%2Fx%3Fy');
    expect(explorerLinkFor({ hash: '0xhash', tx: tx({ fromId: 'c10000999' }), details: null, hyperEvmExplorerBaseUrl: null })).toBeNull();
    expect(explorerLinkFor({ hash: '..', tx: tx({ fromId: 'c10000999' }), details: null, hyperEvmExplorerBaseUrl: 'https://hyper.test' })).toBeNull();
  });
});

it('dates read as short month, day, year and time in the locale', () => {
  const text = formatTransactionDate(Date.UTC(2026, 0, 5, 14, 7), 'en-US');
  expect(text).toMatch(/Jan 5, 2026/);
  expect(text).toMatch(/:07/);
});

describe('swapStatusLabel', () => {
  const format = (message: { id: string; defaultMessage: string }) => message.defaultMessage;
  it.each([
    ['pending', 'Pending'],
    ['CONFIRMED', 'Completed'],
    ['success', 'Completed'],
    ['reverted', 'Failed'],
    ['canceled', 'Cancelled'],
    ['bridge_wait', 'Bridge wait'],
    ['', 'Pending'],
  ])('%p reads %p', (status, label) => {
    expect(swapStatusLabel(status, format)).toBe(label);
  });
});
