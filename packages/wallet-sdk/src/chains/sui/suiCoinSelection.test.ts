import fc from 'fast-check';

import {
  SuiDustError,
  SuiTokensSelectionError,
  assertAddressBalanceCoversGas,
  formatSuiAmount,
  isCoinSelectionError,
  largestCoin,
  planAddressBalanceSpend,
  planTokenSpend,
  selectCoinsToDelegate,
  selectGasCoinToUndelegate,
  selectSuiForPayTransaction,
  selectTokensForPayTransaction,
} from './suiCoinSelection';
import type { SuiCoin } from './suiGraphqlClient';
import { SUI_TOKEN_TYPE } from './suiValues';

const TOKEN = '0xabc::usdc::USDC';
let counter = 0;
function coin(balance: bigint, coinType = SUI_TOKEN_TYPE): SuiCoin {
  counter += 1;
  return { coinType, balance, coinObjectId: `0x${counter}`, digest: `d${counter}`, version: String(counter) };
}
const sui = (...balances: bigint[]): SuiCoin[] => balances.map((balance) => coin(balance));
const balancesOf = (coins: readonly SuiCoin[]): bigint[] => coins.map((c) => c.balance);

function thrown(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('amount text', () => {
  it.each([
    { value: 1_500_000_000n, decimals: 9, text: '1.5' },
    { value: 2_000_000_000n, decimals: 9, text: '2' },
    { value: 1n, decimals: 9, text: '0.000000001' },
    { value: 115n, decimals: 9, text: '0.000000115' },
    { value: -1_050n, decimals: 3, text: '-1.05' },
    { value: 42n, decimals: 0, text: '42' },
  ])('$value with $decimals decimals reads $text', ({ value, decimals, text }) => {
    expect(formatSuiAmount(value, decimals)).toBe(text);
  });

  it('reads back to the same amount', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }), fc.integer({ min: 1, max: 18 }), (value, decimals) => {
        const [whole = '', fraction = ''] = formatSuiAmount(value, decimals).replace('-', '').split('.');
        const magnitude = BigInt(whole) * 10n ** BigInt(decimals) + BigInt(fraction.padEnd(decimals, '0') || '0');
        expect(value < 0n ? -magnitude : magnitude).toBe(value);
      }),
    );
  });
});

describe('SUI transfer selection', () => {
  const coins = sui(100n, 5n, 20n);

  it.each([
    { amount: 50n, picked: [20n, 100n] },
    { amount: 110n, picked: [20n, 5n, 100n] },
    { amount: 0n, picked: [20n] },
  ])('coins 5, 20, 100, gas 10, amount $amount gives $picked', ({ amount, picked }) => {
    expect(balancesOf(selectSuiForPayTransaction({ objects: coins, fee: { amount: 10n }, amount, decimals: 9 }))).toEqual(picked);
  });

  it('an amount beyond the coins suggests what they can send', () => {
    const error = thrown(() => selectSuiForPayTransaction({ objects: coins, fee: { amount: 10n }, amount: 120n, decimals: 9 }));
    expect(error).toBeInstanceOf(SuiTokensSelectionError);
    expect(error).toMatchObject({ message: 'Insufficient balance to cover the amount including gas budget. Suggested amount 0.000000115' });
  });

  it('leaves its input unsorted', () => {
    selectSuiForPayTransaction({ objects: coins, fee: { amount: 10n }, amount: 50n, decimals: 9 });
    expect(balancesOf(coins)).toEqual([100n, 5n, 20n]);
  });

  it('never spends the gas coin twice and always covers amount and gas', () => {
    fc.assert(
      fc.property(fc.array(fc.bigInt({ min: 1n, max: 1_000n }), { minLength: 1, maxLength: 8 }), fc.bigInt({ min: 0n, max: 3_000n }), (balances, amount) => {
        const objects = sui(...balances);
        try {
          const picked = selectSuiForPayTransaction({ objects, fee: { amount: 10n }, amount, decimals: 9 });
          expect(new Set(picked.map((c) => c.coinObjectId)).size).toBe(picked.length);
          expect(picked.reduce((sum, c) => sum + c.balance, 0n)).toBeGreaterThanOrEqual(amount + 10n);
        } catch (error) {
          expect(isCoinSelectionError(error)).toBe(true);
        }
      }),
    );
  });
});

describe('token transfer selection', () => {
  it('takes the largest SUI coin covering the gas, then the token coins', () => {
    const objects = [coin(20n), coin(100n), coin(30n, TOKEN), coin(70n, TOKEN), coin(5n, TOKEN)];
    const picked = selectTokensForPayTransaction({ objects, fee: { amount: 10n }, amount: 60n, contract: TOKEN, decimals: 6 });
    expect(picked.map((c) => [c.coinType, c.balance])).toEqual([
      [SUI_TOKEN_TYPE, 100n],
      [TOKEN, 70n],
    ]);
  });

  it.each([
    { label: 'no SUI coin covers the gas', objects: () => [coin(5n), coin(100n, TOKEN)], message: 'Unable to find a coin to cover the gas budget 0.00000001' },
    { label: 'too few token units', objects: () => [coin(50n), coin(1_500_000n, TOKEN)], message: 'Insufficient balance to cover the amount. Suggested amount 1.5' },
  ])('$label', ({ objects, message }) => {
    const error = thrown(() => selectTokensForPayTransaction({ objects: objects(), fee: { amount: 10n }, amount: 2_000_000n, contract: TOKEN, decimals: 6 }));
    expect(error).toBeInstanceOf(SuiTokensSelectionError);
    expect(error).toMatchObject({ message });
  });
});

describe('dust', () => {
  it('all coins below the gas budget fail both selections with errors the caller recognises', () => {
    const objects = sui(3n, 4n);
    const transfer = thrown(() => selectSuiForPayTransaction({ objects, fee: { amount: 10n }, amount: 1n, decimals: 9 }));
    const unstake = thrown(() => selectGasCoinToUndelegate({ objects, gasBudget: 10n, decimals: 9 }));
    expect(transfer).toBeInstanceOf(SuiTokensSelectionError);
    expect(unstake).toBeInstanceOf(SuiDustError);
    expect(unstake).toMatchObject({ name: 'SuiDustError', message: 'Unable to find a coin to cover gas 0.00000001, too much dust' });
    expect([transfer, unstake].map(isCoinSelectionError)).toEqual([true, true]);
    expect(isCoinSelectionError(new Error('other'))).toBe(false);
  });

  it('the unstake gas coin is the smallest that covers the budget', () => {
    expect(selectGasCoinToUndelegate({ objects: sui(50n, 12n, 8n), gasBudget: 10n, decimals: 9 }).balance).toBe(12n);
  });
});

describe('address-balance plans', () => {
  const coins = sui(10n, 20n);

  it('draws the shortfall from the address balance and spends all coins', () => {
    const plan = planAddressBalanceSpend({ objects: coins, addressBalance: 50n, gasBudget: 10n, amount: 60n, isMax: false, decimals: 9 });
    expect({ ...plan, coins: balancesOf(plan.coins) }).toEqual({ coins: [10n, 20n], withdraw: 30n, amount: 60n, sweep: false });
  });

  it.each([
    { label: 'a shortfall beyond the address balance', args: { objects: coins, addressBalance: 50n, amount: 80n, isMax: false }, message: 'Insufficient balance to cover the amount including gas budget. Suggested amount 0.00000007' },
    { label: 'a max send with nothing after the gas', args: { objects: [], addressBalance: 10n, amount: 0n, isMax: true }, message: 'Insufficient balance: nothing left after the gas budget' },
    { label: 'an address balance below the gas', args: { objects: coins, addressBalance: 9n, amount: 1n, isMax: false }, message: 'Insufficient address balance to cover the gas budget 0.00000001' },
  ])('$label fails', ({ args, message }) => {
    const error = thrown(() => planAddressBalanceSpend({ ...args, gasBudget: 10n, decimals: 9 }));
    expect(error).toBeInstanceOf(SuiTokensSelectionError);
    expect(error).toMatchObject({ message });
  });

  it('a max send sweeps coins and what the gas leaves of the address balance', () => {
    const plan = planAddressBalanceSpend({ objects: coins, addressBalance: 50n, gasBudget: 10n, amount: 0n, isMax: true, decimals: 9 });
    expect([balancesOf(plan.coins), plan.withdraw, plan.amount, plan.sweep]).toEqual([[10n, 20n], 40n, 70n, true]);
  });

  it('coins that suffice draw nothing', () => {
    const plan = planAddressBalanceSpend({ objects: coins, addressBalance: 50n, gasBudget: 10n, amount: 15n, isMax: false, decimals: 9 });
    expect([balancesOf(plan.coins), plan.withdraw]).toEqual([[20n], 0n]);
  });

  it('a token spend draws the rest from the token address balance', () => {
    const tokens = [coin(30n, TOKEN), coin(5n)];
    expect(planTokenSpend({ objects: tokens, contract: TOKEN, addressBalance: 40n, amount: 60n, decimals: 6 })).toMatchObject({ withdraw: 30n });
    expect(() => planTokenSpend({ objects: tokens, contract: TOKEN, addressBalance: 20n, amount: 60n, decimals: 6 })).toThrow(
      'Insufficient balance to cover the amount. Suggested amount 0.00005',
    );
  });

  it('gas from the address balance is checked', () => {
    expect(() => assertAddressBalanceCoversGas({ addressBalance: 9n, gasBudget: 10n, decimals: 9 })).toThrow(SuiTokensSelectionError);
    expect(assertAddressBalanceCoversGas({ addressBalance: 10n, gasBudget: 10n, decimals: 9 })).toBeUndefined();
  });
});

describe('stake selection', () => {
  const base = { gasBudget: 10n, splitCoinGasBudget: 4n, decimals: 9 };

  it('stakes from other coins and pays gas with the smallest coin that covers it', () => {
    const op = selectCoinsToDelegate({ ...base, objects: sui(12n, 100n, 3n), amount: 80n, isMax: false });
    expect(op.kind).toBe('delegate');
    if (op.kind !== 'delegate') return;
    expect([op.gasCoin.balance, balancesOf(op.coins)]).toEqual([12n, [100n]]);
  });

  it('one coin asks for a split of exactly the gas budget, then a stake', () => {
    const only = sui(100n);
    const op = selectCoinsToDelegate({ ...base, objects: only, amount: 50n, isMax: false });
    expect(op).toEqual({ kind: 'split', coins: only });
    const afterSplit = sui(10n, 86n);
    const next = selectCoinsToDelegate({ ...base, objects: afterSplit, amount: 50n, isMax: false });
    expect(next.kind).toBe('delegate');
  });

  it('a max stake stakes all but an exact gas coin, splitting a large gas coin off first', () => {
    expect(selectCoinsToDelegate({ ...base, objects: sui(5n, 100n), amount: 0n, isMax: true }).kind).toBe('split');
    const op = selectCoinsToDelegate({ ...base, objects: sui(10n, 5n, 81n), amount: 0n, isMax: true });
    expect(op.kind).toBe('delegateMax');
    if (op.kind !== 'delegateMax') return;
    expect([op.gasCoin.balance, balancesOf(op.coins), op.maxAmount]).toEqual([10n, [5n, 81n], 86n]);
  });

  it('dust only fails as a selection error', () => {
    const error = thrown(() => selectCoinsToDelegate({ ...base, objects: sui(2n, 3n), amount: 1n, isMax: false }));
    expect(error).toBeInstanceOf(SuiDustError);
  });
});

describe('largest coin', () => {
  it('answers the first of equals, or null', () => {
    const coins = sui(5n, 9n, 9n);
    expect(largestCoin(coins)).toBe(coins[1]);
    expect(largestCoin([])).toBeNull();
  });
});
