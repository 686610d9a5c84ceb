/*
 * Covers the order-create module: which sources may create orders, how the request bodies are
 * written, and how a create is sent. The gate tests set a feature flag through a simulated host
 * and switch the order system and the ramp rail between staging and the default. The writer tests
 * compare whole requests, and treat undefined as "do not send an order". The sending tests use a
 * fake API that records each call, so no network is involved.
 */
import { setRailStagingEnabled } from '@mivrawallet/core-app/network';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { ORDERS_ACTIVITIES_STAGING_BASE_URI, setOrdersActivitiesBaseUriOverride } from '@mivrawallet/wallet-sdk';

import { buildPredictionOrderRequest, buildRampBuyOrderRequest, buildRampCreateOrderRequest, buildSellOrderRequest, buildStakingOrderRequest, createOrderCreatePort, fireOrderCreate, isOrderCreateEnabled, ORDER_CREATE_ROLLOUT, ORDER_SYSTEM_PHASE4_FLAG, rampViaFromPaymentMethod, toPlainDecimal, toRawUnits } from './orderCreate';

let host: HostSim;
/**
 * Starts as a no-op so that the cleanup can call it even in tests that never touch the rail
 * setting.
 */
let restoreRail: () => void = () => undefined;

// The host, the rail setting and the base URI are shared across tests; without this reset, one
// case's staging choice would carry over into the next.
afterEach(() => {
  host.uninstall();
  restoreRail();
  setOrdersActivitiesBaseUriOverride(null);
});

describe('the order-create gate', () => {
  // With the flag on, 'send' ignores both environments. 'rampBuy' needs orders and rail on the
  // same side, both staging or neither, and 'rampSell' needs orders off staging. With the flag
  // off, all three are closed.
  it.each([
    [true, true, false, { send: true, rampBuy: false, rampSell: false }],
    [true, true, true, { send: true, rampBuy: true, rampSell: false }],
    [true, false, false, { send: true, rampBuy: true, rampSell: true }],
    [true, false, true, { send: true, rampBuy: false, rampSell: true }],
    [false, false, false, { send: false, rampBuy: false, rampSell: false }],
  ])('flag %s, orders on staging %s, rail on staging %s', (flag, ordersStaging, railStaging, expected) => {
    host = installHostSim({ featureFlags: { [ORDER_SYSTEM_PHASE4_FLAG]: flag } });
    // Set only when asked for; otherwise the null from the cleanup leaves the default address in
    // force.
    if (ordersStaging) setOrdersActivitiesBaseUriOverride(ORDERS_ACTIVITIES_STAGING_BASE_URI);
    restoreRail = setRailStagingEnabled(railStaging);
    expect({ send: isOrderCreateEnabled('send'), rampBuy: isOrderCreateEnabled('rampBuy'), rampSell: isOrderCreateEnabled('rampSell') }).toEqual(expected);
  });

  // The flag alone must not open these sources, and an unknown name has to count as closed, not
  // fail.
  it('keeps every rollout source and unknown sources off, flag or not', () => {
    host = installHostSim({ featureFlags: { [ORDER_SYSTEM_PHASE4_FLAG]: true } });
    for (const source of [...Object.keys(ORDER_CREATE_ROLLOUT), 'unknown']) expect(isOrderCreateEnabled(source)).toBe(false);
  });
});

describe('request writers', () => {
  // Awkward on purpose: mixed-case address, leading zeros, lower-case fiat code and a padded
  // provider name, so one valid sale shows every normalisation.
  const sale = { walletAddress: '0xAbC1', quoteId: 'q1', soldAssetId: 'c60', rawAmount: '000120', fiatCurrency: 'usd', fiatAmount: 12.5, provider: ' MoonPay ' };

  // The asset sold goes out and the fiat comes in. Only the crypto leg has a `chain`, the number
  // 60 read from 'c60'.
  it('writes a sale without leading zeros, with the fiat code upper-cased and the provider lower-cased', () => {
    expect(buildSellOrderRequest(sale)).toEqual({
      type: 'ramp',
      action: 'sell',
      wallet_address: '0xabc1',
      legs: [
        { direction: 'out', asset: 'c60', amount: '120', chain: 60 },
        { direction: 'in', asset: 'USD', amount: '12.5' },
      ],
      owner_ref: 'q1',
      provider: 'moonpay',
    });
  });

  // Each change alone makes the sale unusable. '000' shows that zero is recognised after the
  // leading zeros are dropped, and 'USD' has no chain number to read.
  it.each([
    ['an all-zero raw amount', { rawAmount: '000' }],
    ['a fiat amount of 0', { fiatAmount: 0 }],
    ['an asset with no chain', { soldAssetId: 'USD' }],
    ['no quote', { quoteId: '' }],
  ])('writes no sale for %s', (_name, change) => {
    expect(buildSellOrderRequest({ ...sale, ...change })).toBeUndefined();
  });

  // 1.5e-3 at 6 decimals is 0.0015 × 1 000 000 = 1500. Digits beyond the precision are cut off,
  // not rounded, so 0.1234567 gives 123456; a result of zero gives undefined, as do 37 or
  // fractional decimals.
  it.each([
    ['1.5e-3', 6, '1500'],
    ['2', 0, '2'],
    ['0.1234567', 6, '123456'],
    ['0.0000001', 6, undefined],
    ['1', 37, undefined],
    ['1', 2.5, undefined],
  ])('raw units of %s at %s decimals: %s', (amount, decimals, expected) => {
    expect(toRawUnits(amount, decimals)).toBe(expected);
  });

  it('writes a ramp buy with its route, and none without decimals', () => {
    // Both amounts use exponent notation: '1e2' must be written out as '100' for fiat, and
    // '1.5e-3' scaled by the 6 decimals to '1500'.
    const buy = { walletAddress: '0xW', ownerRef: 'q9', fiatCurrency: 'eur', fiatAmount: '1e2', boughtAssetId: 'c501', cryptoAmount: '1.5e-3', decimals: 6, provider: 'Transak', via: 'card' };
    expect(buildRampBuyOrderRequest(buy)).toMatchObject({
      action: 'buy',
      legs: [{ direction: 'out', asset: 'EUR', amount: '100' }, { direction: 'in', asset: 'c501', amount: '1500', chain: 501 }],
      provider: 'transak',
      via: 'card',
    });
    // Without decimals the raw amount cannot be worked out, so no request is written rather than a
    // wrongly scaled one.
    expect(buildRampBuyOrderRequest({ ...buy, decimals: undefined })).toBeUndefined();
  });

  // A claim pays out collateral, so its outcome leg is left out even though the input names one. A
  // buy has both legs, and the incoming one is labelled with market and outcome joined as 'Rain ·
  // Yes'.
  it('sends a prediction claim\'s collateral leg in, alone', () => {
    const request = buildPredictionOrderRequest({ walletAddress: '0xW', ownerRef: '0xtx', action: 'claim', collateralAssetId: 'c137_t0xUSDC', collateralAmount: '500', outcomeAssetId: 'c137_t0xOUT', outcomeAmount: '9' });
    expect(request?.legs).toEqual([{ direction: 'in', asset: 'c137_t0xUSDC', amount: '500', chain: 137 }]);
    const buy = buildPredictionOrderRequest({ walletAddress: '0xW', ownerRef: '0xtx', action: 'buy', collateralAssetId: 'c137_t0xUSDC', collateralAmount: '500', outcomeAssetId: 'c137_t0xOUT', outcomeAmount: '9', marketName: 'Rain', outcomeLabel: 'Yes' });
    expect(buy?.legs.map((leg) => [leg.direction, leg.name])).toEqual([['out', undefined], ['in', 'Rain · Yes']]);
  });

  // Only delegating moves the asset out of the wallet; undelegating and claiming bring it in. The
  // amount is a bigint and is written as decimal text.
  it.each([
    ['delegate', 'stake', 'out'],
    ['undelegate', 'unstake', 'in'],
    ['claimRewards', 'claim', 'in'],
  ])('maps the stake action %s to %s', (stakeAction, action, direction) => {
    const request = buildStakingOrderRequest({ walletAddress: 'cosmos1x', txHash: 'H', stakeAction, assetId: 'c118', amount: 10n });
    expect(request).toMatchObject({ action, legs: [{ direction, amount: '10', chain: 118 }] });
  });

  // The spy is restored before the last two calls, so the logged message is checked for the first
  // compound alone. A zero amount is tested with a valid action to show that it is refused in its
  // own right.
  it('writes no stake order for a compound or a zero amount, and says so with the action and asset', () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    expect(buildStakingOrderRequest({ walletAddress: 'w', txHash: 'H', stakeAction: 'compound', assetId: 'c118', amount: 10n })).toBeUndefined();
    expect(info).toHaveBeenCalledWith('[info]', '[ORDER_CREATE] staking order skipped', { action: 'compound', assetId: 'c118' });
    info.mockRestore();
    expect(buildStakingOrderRequest({ walletAddress: 'w', txHash: 'H', stakeAction: 'compound', assetId: 'c118', amount: 10n })).toBeUndefined();
    expect(buildStakingOrderRequest({ walletAddress: 'w', txHash: 'H', stakeAction: 'delegate', assetId: 'c118', amount: 0n })).toBeUndefined();
  });

  // Codes are trimmed and matched without regard to case, and several spellings share a route:
  // 'gbp_bank_transfer' becomes 'bank_transfer'. An unknown or missing code gives undefined, not a
  // guess.
  it.each([
    [' apple_pay ', 'apple_pay'],
    ['DEBIT_CARD', 'card'],
    ['gbp_bank_transfer', 'bank_transfer'],
    ['SEPA_INSTANT', 'sepa'],
    ['PM_OPEN_BANKING', 'open_banking'],
    ['Revolut_Pay', 'revolut_pay'],
    ['pay-by-link', undefined],
    [undefined, undefined],
  ])('the payment code %j routes via %j', (code, via) => {
    expect(rampViaFromPaymentMethod(code)).toBe(via);
  });
});

describe('order creates', () => {
  it('posts once with a fresh key per create and swallows failures', async () => {
    host = installHostSim({ featureFlags: { [ORDER_SYSTEM_PHASE4_FLAG]: true } });
    const calls: [unknown, string][] = [];
    let fail = false;
    // Records the call before it may throw, so failed attempts are counted too and a silent retry
    // would show up in the total.
    const api = {
      createOrder: async (request: unknown, key: string) => {
        calls.push([request, key]);
        if (fail) throw new Error('HTTP 500');
        return { order_id: 'o1' };
      },
    };
    const port = createOrderCreatePort('send', api);
    const request = { type: 'send' as const, wallet_address: 'w', legs: [], owner_ref: 'r' };
    // The wire's `order_id` comes back as `orderId`.
    await expect(port?.createOrder(request)).resolves.toEqual({ orderId: 'o1' });
    fail = true;
    // A failed create resolves to undefined rather than rejecting, so the caller's own flow is not
    // interrupted.
    await expect(port?.createOrder(request)).resolves.toBeUndefined();
    // Two creates, two calls: the failure was not retried.
    expect(calls).toHaveLength(2);
    expect(calls[0]?.[1]).toMatch(/^[0-9a-f]{32}$/);
    // The same request object was sent twice, so the differing keys show that a key belongs to a
    // create and not to the content.
    expect(calls[0]?.[1]).not.toBe(calls[1]?.[1]);
    // Three cases that must send nothing: a builder that returns undefined, one that rejects, and
    // no port at all.
    fireOrderCreate(port, () => undefined);
    fireOrderCreate(port, async () => {
      throw new Error('build failed');
    });
    fireOrderCreate(undefined, () => request);
    // fireOrderCreate is not awaited, so a timer turn lets pending promise callbacks run before
    // the calls are counted again.
    await new Promise((done) => setTimeout(done, 0));
    expect(calls).toHaveLength(2);
  });

  // Without the flag the caller gets undefined instead of a port, which fireOrderCreate accepts,
  // so no separate gate check is needed there.
  it('gives no port while the gate is closed', () => {
    host = installHostSim();
    expect(createOrderCreatePort('send', { createOrder: async () => ({}) })).toBeUndefined();
  });
});

describe('ramp order amounts', () => {
  // 36 decimals is the highest accepted value and gives a 1 with 36 zeros; 37 and -1 are refused.
  // The number 1e-7 prints in exponent form in JavaScript, and at 18 decimals becomes 10 to the
  // power 11.
  it.each([
    ['0.000001', 6, '1'],
    ['0.000001', 2, undefined],
    [1e-7, 18, '100000000000'],
    [12.5, 0, '12'],
    ['1', 36, `1${'0'.repeat(36)}`],
    ['1', -1, undefined],
    ['1', 1.5, undefined],
    ['1', 37, undefined],
  ])('raw units of %j at %s decimals: %s', (amount, decimals, expected) => {
    expect(toRawUnits(amount, decimals)).toBe(expected);
  });

  // Trailing zeros and a trailing point go, and exponents are written out: the number 1e21 becomes
  // 1 followed by 21 zeros. Zero, signs, inner spaces and a leading point all give undefined.
  it.each([
    ['12', '12'],
    ['12.50', '12.5'],
    ['12.', '12'],
    [' 7 ', '7'],
    ['1.5E+3', '1500'],
    [1e21, '1000000000000000000000'],
    [0, undefined],
    ['0.00', undefined],
    ['.5', undefined],
    ['-5', undefined],
    ['+5', undefined],
    ['1 000', undefined],
    ['12a', undefined],
    ['', undefined],
  ])('plain decimal of %j: %s', (value, expected) => {
    expect(toPlainDecimal(value)).toBe(expected);
  });
});

describe('buildRampCreateOrderRequest', () => {
  // Again untidy by design: the padded fiat code, the amount '12.' and the mixed-case address must
  // come out clean, while the asset id must keep its case.
  const input = {
    action: 'buy' as const,
    walletAddress: '0xAbC',
    fiatCurrency: ' usd ',
    fiatAmount: '12.',
    cryptoAssetId: 'c60_t0xA0b8',
    cryptoAmount: '0.5',
    cryptoDecimals: 6,
    ownerRef: 'q1',
    provider: ' MoonPay ',
    via: 'card',
  };

  it('writes the fiat leg out and the crypto leg in, keys in the order system\'s order', () => {
    const request = buildRampCreateOrderRequest(input);
    // 0.5 at 6 decimals is 500000 raw units, and the chain number 60 comes from the asset id's
    // prefix.
    expect(request).toEqual({
      type: 'ramp',
      action: 'buy',
      wallet_address: '0xabc',
      legs: [
        { direction: 'out', asset: 'USD', amount: '12' },
        { direction: 'in', asset: 'c60_t0xA0b8', amount: '500000', chain: 60 },
      ],
      owner_ref: 'q1',
      provider: 'moonpay',
      via: 'card',
    });
    // `toEqual` ignores key order, so the order in which the fields are written is checked
    // separately.
    expect(Object.keys(request ?? {})).toEqual(['type', 'action', 'wallet_address', 'legs', 'owner_ref', 'provider', 'via']);
  });

  // The fiat leg stays first in a sale; only the directions change. `not.toHaveProperty` is used
  // because an undefined value would still pass `toEqual`.
  it('swaps the directions for a sale and leaves out an empty reference and an absent rail', () => {
    const request = buildRampCreateOrderRequest({ ...input, action: 'sell', ownerRef: '', via: undefined });
    expect(request?.legs.map((leg) => leg.direction)).toEqual(['in', 'out']);
    expect(request).not.toHaveProperty('owner_ref');
    expect(request).not.toHaveProperty('via');
  });

  // Each case spoils one field of the valid input. '0.0000001' is above zero but falls below one
  // raw unit at 6 decimals, so it counts as zero.
  it.each([
    ['a zero fiat amount', { fiatAmount: 0 }],
    ['a fiat amount of "0.00"', { fiatAmount: '0.00' }],
    ['a leading-point fiat amount', { fiatAmount: '.5' }],
    ['a negative fiat amount', { fiatAmount: '-5' }],
    ['a blank fiat code', { fiatCurrency: '  ' }],
    ['an asset of no chain', { cryptoAssetId: 'ETH' }],
    ['a crypto amount that is zero at its precision', { cryptoAmount: '0.0000001' }],
    ['decimals of 37', { cryptoDecimals: 37 }],
    ['negative decimals', { cryptoDecimals: -2 }],
    ['fractional decimals', { cryptoDecimals: 2.5 }],
    ['no decimals', { cryptoDecimals: undefined }],
  ])('writes nothing for %s', (_name, change) => {
    expect(buildRampCreateOrderRequest({ ...input, ...change })).toBeUndefined();
  });
});
