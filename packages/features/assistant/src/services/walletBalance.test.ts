/*
 * Checks how the chat's wallet balance is worked out and fetched. The first suite feeds hand-made
 * asset records straight to the builder and looks at sums, groups and fiat text. The second
 * installs a simulated host with a wallet and runs the real ports against it, so records travel
 * from the asset module through the builder and the spam filter. Its nested suite swaps single
 * ports for slow or failing ones under fake timers, to show which source wins at the 250 ms and
 * 500 ms limits and when the result is null.
 */
import { type HostSim, SIM_ADDRESSES, installAssetModule, installHostSim, simAsset } from '@mivrawallet/host-sim';

import { chatWalletFixture } from '../testing/walletFixture';
import { ChatAdapter } from './chatAdapter';
import {
  type BalanceAssetRecord,
  type WalletBalance,
  buildWalletBalance,
  fetchWalletBalanceSafe,
  walletBalanceViaCorvane,
} from './walletBalance';
import { APP_WALLET_BALANCE_PORTS } from './walletBalancePorts';
import { renewCoreStateForTests } from '@mivrawallet/core-app/testing';

/**
 * With 0 decimals a raw amount is also the unit amount, so at the default price '2' an amount of 5
 * is worth 10.00. `extra` is spread last and replaces whole top-level fields; a null price gives a
 * record with no ticker at all.
 */
function asset(id: string, balances: { type: string; amount: string }[], price: string | null = '2', extra: Partial<BalanceAssetRecord> = {}): BalanceAssetRecord {
  return { assetID: id, statusLocal: { isEnabled: true }, account: { balances }, ticker: price === null ? null : { price, currencyCode: 'USD' }, info: { decimals: 0 }, ...extra };
}

describe('buildWalletBalance', () => {
  it('sends a staked-only asset as locked, with only the locked breakdown', () => {
    // 5 staked at price 2 gives 10.00. The zero available line still shows in `available`, but
    // gets no breakdown entry because groups need an amount above zero.
    const { balances } = buildWalletBalance([asset('c501', [{ type: 'available', amount: '0' }, { type: 'staked', amount: '5' }])], 'usd');
    expect(balances).toEqual([
      {
        asset_id: 'c501',
        slug: '',
        currency: 'usd',
        amounts: {
          total: '5',
          available: '0',
          total_in_fiat: '10.00',
          available_in_fiat: '0.00',
          locked: '5',
          locked_in_fiat: '10.00',
          breakdown: { locked: { amount: '5', in_fiat: '10.00', included_in_total: true } },
        },
      },
    ]);
  });

  it('counts earned and invested amounts as locked and in the total', () => {
    // 'energy' is in no balance group, so its 99 is ignored: 10 + 2 + 3 = 15, worth 30.00.
    // `locked` is 15 - 10 = 5 although no line is of a locked type.
    const [entry] = buildWalletBalance([asset('c60', [{ type: 'available', amount: '10' }, { type: 'rewards', amount: '2' }, { type: 'invested', amount: '3' }, { type: 'energy', amount: '99' }])], 'usd').balances;
    expect(entry?.amounts).toMatchObject({ total: '15', available: '10', locked: '5', total_in_fiat: '30.00' });
    // Key order follows the builder's fixed group order, not the order of the balance lines.
    expect(Object.keys(entry?.amounts.breakdown ?? {})).toEqual(['available', 'earned', 'invested']);
    expect(entry?.amounts.breakdown.earned?.amount).toBe('2');
  });

  // An entry needs a total above zero: 5 and -5 cancel to 0, and null balances are read as an
  // empty list. The disabled asset is dropped before its amounts are summed.
  it.each([
    ['lines summing to zero', asset('a', [{ type: 'available', amount: '5' }, { type: 'locked', amount: '-5' }])],
    ['a disabled asset', asset('b', [{ type: 'available', amount: '5' }], '1', { statusLocal: { isEnabled: false } })],
    ['no balances loaded', { ...asset('c', []), account: { balances: null } }],
  ])('leaves out %s', (_name, record) => {
    expect(buildWalletBalance([record], 'usd').balances).toEqual([]);
  });

  it('counts an asset without a local status as enabled and a non-integer line as nothing', () => {
    // '1.5' has to be skipped before conversion, since BigInt('1.5') throws and would lose the
    // whole balance.
    const [entry] = buildWalletBalance([asset('d', [{ type: 'available', amount: '4' }, { type: 'staked', amount: '1.5' }], '1', { statusLocal: null })], 'usd').balances;
    expect(entry?.amounts).toMatchObject({ total: '4', available: '4' });
    expect(entry?.amounts.locked).toBeUndefined();
  });

  // The price is multiplied as decimal text, so 1.005 becomes 1.01 where binary floating point
  // would fall just under the half cent. With 18 decimals the raw amount is 1.5 units, times 3000
  // is 4500.00. -0.001 rounds to '-0.00', which is written without its sign.
  it.each([
    ['a price that is no number', 'n/a', 0, '5', '0.00'],
    ['a negative value rounded away from zero', '-2.345', 0, '1', '-2.35'],
    ['a positive half cent', '1.005', 0, '1', '1.01'],
    ['decimals applied', '3000', 18, '1500000000000000000', '4500.00'],
    ['a tiny negative value', '-0.001', 0, '1', '0.00'],
  ])('%s', (_name, price, decimals, amount, fiat) => {
    const [entry] = buildWalletBalance([{ ...asset('e', [{ type: 'available', amount }], price), info: { decimals } }], 'usd').balances;
    expect(entry?.amounts.total_in_fiat).toBe(fiat);
  });
});

describe('the balance of the simulated wallet', () => {
  let host: HostSim;
  beforeEach(() => {
    host = installHostSim();
    // Two assets join the fixture wallet, one disabled and one flagged as spam, so each exclusion
    // rule has a record to act on.
    const fixture = chatWalletFixture({ smartContract: false });
    const wallet = fixture.wallets[0];
    const disabled = simAsset({ assetID: 'c714', coinType: 714, chainId: 'bnb', address: SIM_ADDRESSES.ethereum, symbol: 'BNB', name: 'BNB', decimals: 8, balances: [{ type: 'available', amount: '100' }], price: '600' });
    disabled.record.statusLocal = { isEnabled: false };
    const spam = simAsset({ assetID: 'c60_t0xspam', coinType: 60, chainId: '1', address: SIM_ADDRESSES.ethereum, symbol: 'FREE', name: 'Claim rewards', decimals: 0, contract: '0xspam', balances: [{ type: 'available', amount: '1000' }], price: '1' });
    // The risky list takes an asset only when `isSpam` is exactly true.
    spam.record.status = { isSpam: true };
    wallet?.assets.push(disabled, spam);
    installAssetModule(host, fixture);
  });
  afterEach(() => {
    renewCoreStateForTests();
    host.uninstall();
  });

  it('takes the currency of the first priced asset and skips empty, disabled and unpriced values', async () => {
    // With null the currency comes from the first asset that has a ticker.
    const balance = await walletBalanceViaCorvane(null);
    // The disabled c714 is gone, but the spam token is still listed: the spam filter is applied in
    // fetchWalletBalanceSafe, not in this computation.
    expect(balance.balances.map((entry) => entry.asset_id)).toEqual(['c60', 'c501', 'c195', 'c0', 'c145', 'c60_t0xspam']);
    expect(balance.balances.every((entry) => entry.currency === 'USD')).toBe(true);
    expect(balance.balances[0]?.amounts.total_in_fiat).toBe('5185.18');
    // The simulated Solana asset has no ticker: its staked part is still counted, at no value.
    expect(balance.balances[1]?.amounts).toMatchObject({ total: '2500000000', locked: '500000000', total_in_fiat: '0.00' });
  });

  it('keeps assets the store flags as spam out of what is sent', async () => {
    // A currency passed in takes precedence over the tickers' own code.
    const balance = await fetchWalletBalanceSafe('EUR', APP_WALLET_BALANCE_PORTS);
    expect(balance?.balances.map((entry) => entry.asset_id)).not.toContain('c60_t0xspam');
    expect(balance?.balances[0]?.currency).toBe('EUR');
  });

  describe('within its time limits', () => {
    const HOST_BALANCE: WalletBalance = { balances: [] };
    beforeEach(() => {
      jest.useFakeTimers();
      // An empty host balance can't be mistaken for the wallet's own answer, which carries the
      // asset 'own'.
      host.walletBalanceReply = JSON.stringify(HOST_BALANCE);
    });
    afterEach(() => jest.useRealTimers());

    // Gives a port that answers after `ms` of fake time, with one entry so that its source can be
    // recognised.
    const slowWallet = (ms: number) => () => new Promise<WalletBalance>((resolve) => setTimeout(() => resolve({ balances: [buildWalletBalance([asset('own', [{ type: 'available', amount: '1' }])], 'usd').balances[0]!] }), ms));

    it('uses the host balance once the own computation passes 250 ms', async () => {
      const result = fetchWalletBalanceSafe('usd', { ...APP_WALLET_BALANCE_PORTS, viaWallet: slowWallet(300) });
      // 260 ms is past the 250 ms limit but before the own answer at 300 ms, so the result can
      // come only from the host.
      await jest.advanceTimersByTimeAsync(260);
      await expect(result).resolves.toEqual(HOST_BALANCE);
      expect(host.calls.of('getWalletBalance')).toHaveLength(1);
    });

    it('uses the own computation when it is in time, without asking the host', async () => {
      const result = fetchWalletBalanceSafe('usd', { ...APP_WALLET_BALANCE_PORTS, viaWallet: slowWallet(200) });
      await jest.advanceTimersByTimeAsync(210);
      await expect(result).resolves.toMatchObject({ balances: [{ asset_id: 'own' }] });
      expect(host.calls.of('getWalletBalance')).toHaveLength(0);
    });

    it('gives nothing when the host answer comes after 500 ms in all', async () => {
      // The host's reply is held back, so after the switch at 250 ms the overall 500 ms limit runs
      // out. Releasing it at 510 ms can't change a result that has already settled.
      const release = host.holdNext('getWalletBalance');
      const result = fetchWalletBalanceSafe('usd', { ...APP_WALLET_BALANCE_PORTS, viaWallet: slowWallet(300) });
      await jest.advanceTimersByTimeAsync(510);
      release();
      await expect(result).resolves.toBeNull();
    });

    // A rejected own computation goes to the host at once, without waiting for the 250 ms, so
    // advancing by 0 is enough. The second reply is valid JSON but has a number where `asset_id`
    // must be a string.
    it.each([
      ['the host fails', () => host.failNext('getWalletBalance')],
      ['the host answers no balance record', () => (host.walletBalanceReply = '{"balances":[{"asset_id":1}]}')],
      ['the host answers no JSON', () => (host.walletBalanceReply = 'nope')],
    ])('gives nothing when the own computation fails and %s', async (_name, arrange) => {
      arrange();
      const result = fetchWalletBalanceSafe('usd', { ...APP_WALLET_BALANCE_PORTS, viaWallet: () => Promise.reject(new Error('store down')) });
      await jest.advanceTimersByTimeAsync(0);
      await expect(result).resolves.toBeNull();
    });

    it('gives nothing when the risky list cannot load', async () => {
      // The balance itself arrives here, yet it is withheld: without the list it can't be
      // filtered.
      const result = fetchWalletBalanceSafe('usd', { ...APP_WALLET_BALANCE_PORTS, hydrateRisky: () => Promise.reject(new Error('list down')) });
      await jest.advanceTimersByTimeAsync(0);
      await expect(result).resolves.toBeNull();
    });
  });

  it('reads the host balance through the adapter', async () => {
    host.walletBalanceReply = JSON.stringify({ balances: [{ asset_id: 'c60', slug: '', currency: 'usd', amounts: { total: '1', available: '1', total_in_fiat: '1.00', available_in_fiat: '1.00', breakdown: {} } }] });
    await expect(ChatAdapter.getWalletBalance()).resolves.toMatchObject({ balances: [{ asset_id: 'c60' }] });
  });
});
