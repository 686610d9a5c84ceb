import type { AssetMovement } from '../analysis/analysis';
import { buildAssetRows, formatRowAmount, resolveDAppIconUrl, scaleBaseUnits } from './assetRows';
import { rawTransactionText } from './rawTransaction';

const UNLIMITED = `0x${'F'.repeat(64)}`;
const TOKEN_A = '0x1111111111111111111111111111111111111111';
const TOKEN_B = '0x2222222222222222222222222222222222222222';
const movement = (fields: Partial<AssetMovement>): AssetMovement => ({ amountUnit: 'display', ...fields });

describe('the rows of what a request moves', () => {
  const rows = buildAssetRows({
    send: [movement({ symbol: 'USDT', address: TOKEN_A, type: 'ERC20', amount: '12.5' }), movement({ symbol: 'ETH', address: '', type: 'Native', amount: '0.01' })],
    receive: [movement({ address: TOKEN_B, type: 'ERC20', amount: '3' })],
    chainId: 1,
    chainName: 'Ethereum',
    networkIconUrl: 'https://icons.test/eth.png',
  });

  it('lists sends in order, then receives, keyed by direction, index and address', () => {
    expect(rows.map((row) => row.key)).toEqual([`send-0-${TOKEN_A}`, 'send-1-', `receive-0-${TOKEN_B}`]);
    expect(rows.map((row) => row.signedAmount)).toEqual(['-12.5', '-0.01', '+3']);
    expect(rows.every((row) => row.chainName === 'Ethereum')).toBe(true);
  });

  it('a movement without a symbol has an empty symbol; assets get their ids, the native coin its own', () => {
    expect(rows[2]?.symbol).toBe('');
    expect(rows[1]?.assetId).toBe('c60');
    expect(rows[0]?.assetId).toBe(`c60_t${TOKEN_A}`);
    expect(rows[1]?.iconUrl).toBe('https://icons.test/eth.png');
  });

  it('"0x" and 64 "F" is unlimited: no raw amount, "Unlimited"; the same in decimal digits is an amount', () => {
    const [hex, decimal] = buildAssetRows({
      send: [movement({ address: TOKEN_A, amount: UNLIMITED }), movement({ address: TOKEN_A, amount: (2n ** 256n - 1n).toString() })],
      receive: [],
      chainId: 1,
      chainName: 'Ethereum',
    });
    expect(hex).toMatchObject({ isUnlimited: true, rawAmount: '', signedAmount: 'Unlimited' });
    expect(decimal).toMatchObject({ isUnlimited: false, rawAmount: (2n ** 256n - 1n).toString(), signedAmount: `-${(2n ** 256n - 1n).toString()}` });
  });

  it('a chain without a coin type gives rows without asset ids', () => {
    const [row] = buildAssetRows({ send: [movement({ address: TOKEN_A, amount: '1' })], receive: [], chainId: 999_999_999, chainName: '' });
    expect(row !== undefined && 'assetId' in row).toBe(false);
  });
});

describe('scaling base units', () => {
  it.each([
    ['1500000', 6, '1.5'],
    ['100', 2, '1'],
    ['5', 3, '0.005'],
    ['0', 18, '0'],
    ['123456789', 4, '12345.6789'],
    ['007', 0, '7'],
    ['0012', 2, '0.12'],
    ['1', 36, `0.${'0'.repeat(35)}1`],
  ])('%s with %i decimals gives %s', (amount, decimals, scaled) => {
    expect(scaleBaseUnits(amount, decimals)).toBe(scaled);
  });

  it.each([
    ['12.5', 2],
    ['-5', 2],
    ['5', 37],
    ['5', -1],
    ['5', 1.5],
    ['0x10', 2],
    ['', 2],
    [undefined, 2],
    ['5', undefined],
  ])('%p with %p decimals gives nothing', (amount, decimals) => {
    expect(scaleBaseUnits(amount, decimals)).toBeUndefined();
  });
});

describe('shortening an amount for a row', () => {
  it.each([
    ['1234.5678', undefined, '1,234.57'],
    ['0.5', undefined, '0.5'],
    ['0.00012345', undefined, '0.00012345'],
    ['-2.5', undefined, '-2.5'],
    ['0', undefined, '0'],
    ['0.000', undefined, '0'],
    ['1.23456789', 2, '1.23'],
    ['1.23456789', -1, '1.2346'],
    ['1.23456789', 0, '1'],
    ['999.99999', undefined, '1,000'],
    ['0.0012345678', undefined, '0.001235'],
    ['not a number', undefined, 'not a number'],
    ['', undefined, ''],
  ])('%p (max %p) -> %p', (value, maximum, shown) => {
    expect(formatRowAmount(value, maximum)).toBe(shown);
  });
});

describe('the dApp icon of the header', () => {
  it.each([
    [{ iconUrl: 'https://dapp.test/icon.png', hostname: 'app.dapp.test' }, 'https://dapp.test/icon.png'],
    [{ iconUrl: '', hostname: 'app.dapp.test' }, 'https://assets.mivrawallet.com/dapps/app.dapp.test.png'],
    [{ iconUrl: '', hostname: '' }, undefined],
    [{}, undefined],
  ])('%p -> %p', (input, url) => {
    expect(resolveDAppIconUrl(input)).toBe(url);
  });
});

describe('the raw transaction text', () => {
  it('a Tron transaction is the host text byte for byte, wide integers included', () => {
    const transaction = '{"raw_data":{"fee_limit":123456789012345678901},"txID":"ab"}';
    expect(rawTransactionText({ chainId: 'CT_195', transaction, txId: 'ab' })).toBe(transaction);
  });

  it('an EVM transaction is the prepared record with its chain id', () => {
    const transaction = { from: TOKEN_A, to: TOKEN_B, value: '0x0', data: '0x095ea7b3', gas: '0xea60', nonce: '0x3', maxFeePerGas: '0x1', maxPriorityFeePerGas: '0x1' };
    expect(JSON.parse(rawTransactionText({ chainId: 1, transaction }) ?? '')).toEqual({ chainId: 1, ...transaction });
  });

  it('no payload yet gives no text', () => {
    expect(rawTransactionText(undefined)).toBeUndefined();
  });
});
