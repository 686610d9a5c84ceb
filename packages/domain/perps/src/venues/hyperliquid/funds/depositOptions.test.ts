/*
 * Follows a wallet holding from asset record to deposit option and on to the raw amount that is
 * sent. Most cases feed hand-built records straight to tokenOption or buildRelayOptions, while the
 * last block runs loadRelayOptions over a simulated host. Amounts are raw base-unit strings, so a
 * row's meaning depends on its decimals. The wording shown for failed deposits is checked here
 * too.
 */
import { SigningIntentMismatchError } from '@mivrawallet/bridges';
import { installAssetModule, installHostSim, simAsset } from '@mivrawallet/host-sim';
import { RelayExecutionError, RelayStepMismatchError } from '@mivrawallet/swap-engine/relay';
import { CoinType } from '@mivrawallet/wallet-sdk';

import { DepositAmountError, buildRelayOptions, relayDepositRawAmount, loadRelayOptions, tokenOption } from './depositOptions';
import { DEPOSIT_QUOTE_REFUSED, humanizeDepositError } from './depositErrors';
import { RELAY_DEPOSIT_ORIGIN_CHAINS, type RelayOriginChain, TRON_RELAY_CHAIN_ID } from './fundsConstants';
import { renewCoreStateForTests } from '@mivrawallet/core-app/testing';

const ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const TOKEN = '0x00000000000000000000000000000000000000c1';

/**
 * Has no reserve and no native currency unless overridden, so by default the whole native balance
 * is spendable and the zero address is used.
 */
const chain = (overrides: Partial<RelayOriginChain> = {}): RelayOriginChain => ({
  chainId: 42161,
  coinType: CoinType.Arbitrum,
  nativeSymbol: 'ETH',
  chainIconUrl: 'https://cdn.test/arbitrum.png',
  ...overrides,
});

type Holding = { id?: string; coinType?: number; decimals?: number; amount?: string; price?: string; contract?: string; name?: string; address?: string };

/**
 * Leaving out the contract yields the id "c" plus the coin type, which tokenOption takes as the
 * chain's native coin; with a contract the id gains a "_t" suffix and the holding is a token. An
 * absent price is left off the record instead of being set to undefined.
 */
function asset({ id, coinType = CoinType.Arbitrum, decimals = 6, amount = '0', price, contract, name = 'Coin', address = ADDRESS }: Holding) {
  return simAsset({
    assetID: id ?? (contract === undefined ? `c${coinType}` : `c${coinType}_t${contract}`),
    coinType,
    chainId: String(coinType),
    address,
    symbol: 'SYM',
    name,
    decimals,
    ...(contract === undefined ? {} : { contract, tokenType: 'ERC20' }),
    balances: [{ type: 'available', amount }],
    ...(price === undefined ? {} : { price }),
  }).record;
}

describe('which holdings are offered', () => {
  // The dollar test compares integers: amount times price scaled by 10^18 must reach 10^(decimals
  // + 18). With 6 decimals, 990000 at price 1 gives 9.9 * 10^23, below 10^24, while 1000000 at 1
  // and 2000000 at 0.5 both land on 10^24 exactly and pass.
  it.each([
    ['0.99 USD', '990000', '1', false],
    ['exactly 1.00 USD', '1000000', '1', true],
    ['1.00 USD from a price of 0.5', '2000000', '0.5', true],
    ['a large balance with no price', '999999999999', undefined, false],
    ['a large balance priced 0', '999999999999', '0', false],
  ])('%s', (_name, amount, price, offered) => {
    const option = tokenOption(chain(), asset({ contract: TOKEN, amount, ...(price === undefined ? {} : { price }) }));
    expect(option !== null).toBe(offered);
  });

  it('the native coin less its reserve: 0.005 under a reserve of 0.01 offers nothing, 0.011 offers 0.001', () => {
    const reserved = chain({ nativeDepositReserve: '0.01' });
    // The reserve is 10^16 base units, so 5 * 10^15 less the reserve is negative and the holding
    // is dropped before its price is read.
    expect(tokenOption(reserved, asset({ decimals: 18, amount: '5000000000000000', price: '5000' }))).toBeNull();
    // 11 * 10^15 less 10^16 leaves 10^15 units, or 0.001 coin, worth 5 USD at a price of 5000.
    const option = tokenOption(reserved, asset({ decimals: 18, amount: '11000000000000000', price: '5000' }));
    expect(option).toMatchObject({ spendableRaw: '1000000000000000', maxAmount: '0.001', rawBalance: 0.001, fiatValueNum: 5 });
  });

  it('cuts 18 decimals down to 6 (1.2345678 offers 1.234567) and keeps the exact spendable raw amount', () => {
    // Amounts are cut in steps of 10^12 units here, which drops the trailing 0.0000008 from
    // maxAmount but not from spendableRaw. The value comes from the cut amount: 1.234567 * 2 =
    // 2.469134, shown as $2.47.
    const option = tokenOption(chain(), asset({ contract: TOKEN, decimals: 18, amount: '1234567800000000000', price: '2' }));
    expect(option).toMatchObject({ maxAmount: '1.234567', rawBalance: 1.234567, spendableRaw: '1234567800000000000', balance: '1.234567', fiatValue: '$2.47' });
  });

  it('a token without a contract is not offered; the native coin takes the chain currency, else the bridge zero address', () => {
    // Only the contract field is cleared. The id keeps its token suffix, so the holding is still
    // treated as a token and has no address to fall back on.
    const tokenWithoutContract = { ...asset({ contract: TOKEN, amount: '5000000', price: '1' }), contract: null };
    expect(tokenOption(chain(), tokenWithoutContract)).toBeNull();
    expect(tokenOption(chain(), asset({ decimals: 18, amount: '10000000000000000000', price: '1' }))?.tokenAddress).toBe('0x0000000000000000000000000000000000000000');
    expect(tokenOption(chain({ nativeCurrency: 'native-x' }), asset({ decimals: 18, amount: '10000000000000000000', price: '1' }))?.tokenAddress).toBe('native-x');
  });

  const tron = chain({ chainId: TRON_RELAY_CHAIN_ID, coinType: CoinType.Tron, nativeSymbol: 'TRX' });
  // The last two rows isolate one rule each: the third is a valid address one character short, and
  // the fourth has the right length of 34 but holds a 0, which the base58 alphabet leaves out.
  it.each([
    ['a hex contract', '0xa614f803b6fd780986a42c78ec9c7f77e6ded13c', false],
    ['T and 33 base58 characters', 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', true],
    ['T and 32 characters', 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6', false],
    ['a character outside base58 (0)', 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj60', false],
  ])('on Tron, a token whose contract is %s is offered: %s', (_name, contract, offered) => {
    const option = tokenOption(tron, asset({ coinType: CoinType.Tron, contract, amount: '5000000', price: '1' }));
    expect(option !== null).toBe(offered);
  });

  // Fallback depends on the value being a string, not on it being non-empty, so '' stays while
  // null is replaced. A token has no ticker to borrow and gets fixed placeholders.
  it('the name falls back to the native ticker only when absent; an empty name is kept', () => {
    const native = asset({ decimals: 18, amount: '10000000000000000000', price: '1' });
    expect(tokenOption(chain(), { ...native, info: { ...native.info, name: null, symbol: null } })).toMatchObject({ tokenName: 'ETH', tokenSymbol: 'ETH' });
    expect(tokenOption(chain(), { ...native, info: { ...native.info, name: '' } })?.tokenName).toBe('');
    const token = asset({ contract: TOKEN, amount: '5000000', price: '1' });
    expect(tokenOption(chain(), { ...token, info: { ...token.info, name: null, symbol: null } })).toMatchObject({ tokenName: 'Token', tokenSymbol: '???' });
  });
});

describe('buildRelayOptions', () => {
  it('takes each chain\u2019s own assets, sorts by value and keeps chain then wallet order for equal values', () => {
    // The expected order relies on the first two configured chains being Arbitrum and then
    // Ethereum.
    const [arbitrum, ethereum] = RELAY_DEPOSIT_ORIGIN_CHAINS;
    if (arbitrum === undefined || ethereum === undefined) throw new Error('origin chains missing');
    const assets = [
      asset({ coinType: CoinType.Ethereum, contract: '0x00000000000000000000000000000000000000e1', amount: '5000000', price: '1', name: 'eth-a' }),
      asset({ coinType: CoinType.Arbitrum, contract: '0x00000000000000000000000000000000000000a1', amount: '5000000', price: '1', name: 'arb-a' }),
      asset({ coinType: CoinType.Ethereum, contract: '0x00000000000000000000000000000000000000e2', amount: '9000000', price: '1', name: 'eth-big' }),
      asset({ coinType: CoinType.Arbitrum, contract: '0x00000000000000000000000000000000000000a2', amount: '5000000', price: '1', name: 'arb-b' }),
      // Coin type 600 is not Ethereum's 60 with a suffix.
      asset({ id: 'c600', coinType: 600, decimals: 18, amount: '10000000000000000000', price: '1', name: 'other' }),
    ];
    // Collected chain by chain, the list is arb-a, arb-b, eth-a, eth-big, although the wallet
    // lists eth-a first. Sorting by value lifts eth-big (9 USD) to the front and leaves the three
    // 5 USD entries as collected. The coin type 600 holding, worth 10 USD, would lead the list if
    // ids were matched without the underscore.
    expect(buildRelayOptions(assets, 'en-US', [arbitrum, ethereum]).map((option) => option.tokenName)).toEqual(['eth-big', 'arb-a', 'arb-b', 'eth-a']);
  });
});

describe('relayDepositRawAmount', () => {
  // A balance of 2.5 at 6 decimals; sending all of it is allowed, since only a larger amount is
  // refused.
  const option = { decimals: 6, spendableRaw: '2500000' };
  it.each([
    ['1.234567', 1_234_567n],
    ['2.5', 2_500_000n],
    ['0.000001', 1n],
  ])('%s sends exactly %s base units', (text, raw) => {
    expect(relayDepositRawAmount(option, text)).toBe(raw);
  });
  // The last two differ in cause: 1.2345671 has a seventh fraction digit and no exact raw value,
  // while 2.500001 converts to 2500001, one unit above the balance. Only the error class is
  // checked, not its code.
  it.each([['0'], ['-1'], ['abc'], ['1e3'], ['1.2345671'], ['2.500001']])('%s is refused', (text) => {
    expect(() => relayDepositRawAmount(option, text)).toThrow(DepositAmountError);
  });
});

describe('humanizeDepositError', () => {
  // The funds check ignores case but reads the message of real Error objects only, so a bare
  // string or a plain object with the same words gets the fallback.
  it.each([
    [new Error('execution reverted: INSUFFICIENT FUNDS for gas * price + value'), 'Insufficient gas for transfer'],
    [new Error('Insufficient funds'), 'Insufficient gas for transfer'],
    [new Error('nonce too low'), 'nonce too low'],
    ['insufficient funds', 'Transaction failed'],
    [{ message: 'insufficient funds' }, 'Transaction failed'],
    [undefined, 'Transaction failed'],
    // The wallet's own refusals of a quote, whose messages name steps and reasons for the logs.
    [new RelayStepMismatchError('amount', 'deposit'), DEPOSIT_QUOTE_REFUSED],
    [new RelayExecutionError('relay_step_refused', 'Relay step deposit sends more than the accepted amount'), DEPOSIT_QUOTE_REFUSED],
    [new SigningIntentMismatchError('recipient'), DEPOSIT_QUOTE_REFUSED],
  ])('%p reads %p', (error, text) => {
    expect(humanizeDepositError(error)).toBe(text);
  });
  it('takes another fallback', () => {
    expect(humanizeDepositError('x', 'Deposit failed')).toBe('Deposit failed');
  });
});

describe('loadRelayOptions over the simulated wallet', () => {
  it('reads the wallet\u2019s assets: priced holdings on the origin chains, a Tron token kept in base58 and dropped in hex', async () => {
    const host = installHostSim();
    try {
      const tron = { coinType: CoinType.Tron, chainId: 'tron', address: 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8' };
      const arb = { coinType: CoinType.Arbitrum, chainId: '42161', address: ADDRESS };
      // The whole simAsset result goes to the asset module, unlike the helper above, which hands
      // out only its record.
      const holding = (fields: Parameters<typeof simAsset>[0]) => simAsset(fields);
      installAssetModule(host, {
        activeWalletId: 'w',
        wallets: [
          {
            id: 'w',
            name: 'W',
            currency: 'USD',
            assets: [
              holding({ assetID: `c${CoinType.Tron}_tTR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t`, ...tron, symbol: 'USDT', name: 'Tether', decimals: 6, tokenType: 'TRC20', contract: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', balances: [{ type: 'available', amount: '5000000' }], price: '1' }),
              holding({ assetID: `c${CoinType.Tron}_t0xa614f803b6fd780986a42c78ec9c7f77e6ded13c`, ...tron, symbol: 'HEX', name: 'Hex form', decimals: 6, tokenType: 'TRC20', contract: '0xa614f803b6fd780986a42c78ec9c7f77e6ded13c', balances: [{ type: 'available', amount: '9000000' }], price: '1' }),
              holding({ assetID: `c${CoinType.Arbitrum}`, ...arb, symbol: 'ETH', name: 'Ether', decimals: 18, balances: [{ type: 'available', amount: '10000000000000000' }], price: '2000' }),
              holding({ assetID: `c${CoinType.Arbitrum}_t${TOKEN}`, ...arb, symbol: 'NOPRICE', name: 'Unpriced', decimals: 6, tokenType: 'ERC20', contract: TOKEN, balances: [{ type: 'available', amount: '999000000' }] }),
            ],
            catalog: [],
          },
        ],
      });
      // No chains are passed, so the configured origin chains and their reserves apply. The hex
      // token, worth 9 USD, would sit between the two expected rows if it were kept, and the
      // unpriced 999 units are dropped despite their size.
      const options = await loadRelayOptions();
      // Ether: 0.01 less the 0.0005 reserve, worth 19 USD; the Tron token 5 USD.
      expect(options.map((option) => [option.tokenSymbol, option.maxAmount, option.fiatValue])).toEqual([
        ['ETH', '0.0095', '$19.00'],
        ['USDT', '5', '$5.00'],
      ]);
    } finally {
      // Runs in finally so that a failed expectation does not leave this wallet's state or host
      // behind for later tests.
      renewCoreStateForTests();
      host.uninstall();
    }
  });
});
