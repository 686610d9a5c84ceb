/*
 * Pins the figures of Tron fee pricing, first in the pure helpers and then through the whole
 * service against a simulated node. The node cases prime accounts, own resources or a simulation
 * reply, ask the service for a fee and compare it with a sum written out by hand. Those sums use
 * 1000 SUN for a bandwidth unit and 420 SUN for an energy unit. A recipient that was not primed is
 * priced as a new account in the TRX cases, which changes every figure.
 */
import { tronAddressToHex } from './tronAddress';
import { TronAccountService } from './tronAccountService';
import {
  TRON_DEFAULT_CONTRACT_FEE,
  TRON_TRANSFER_BANDWIDTH,
  TronFeeService,
  TronTxSimulationError,
  calculateDiscount,
  calculateDiscountedResourceCost,
  computeTronCallerEnergyShare,
  defaultTronFee,
  getToAddress,
  memoBandwidth,
} from './tronFeeService';
import { TronSignService } from './tronSigner';
import { RECIPIENT, RECIPIENT_HEX, USDT_CONTRACT, WITNESS, delegateRequest, setUpTronHarness, smartContractRequest, token, tradeRequest, transferRequest, trx } from './__tests__/tronHarness';

/**
 * SUN per unit, the same two prices that the expected sums of the node cases are built on.
 */
const PARAMS = { energyFee: 420n, bandwidthFee: 1000n };

describe('calculateDiscount', () => {
  // The last row saves 1 of 3: the endless 33.33... is cut at 18 decimals and rounded up, hence
  // the final 4. A total of zero must give '0' without a division.
  it.each([
    [0n, 0n, '0'],
    [100n, 100n, '0'],
    [100n, 0n, '100'],
    [1000n, 250n, '75'],
    [3n, 2n, '33.333333333333333334'],
  ])('(%s, %s) is %s', (total, paid, percent) => {
    expect(calculateDiscount(total, paid)).toBe(percent);
  });
});

describe('defaultTronFee', () => {
  // The maximum follows `amount` (5), not the total (10), and the discount is derived as 50. An
  // explicit '7' wins even though the figures would give 50.
  it('follows totalAmount and keeps a given discount as given', () => {
    expect(defaultTronFee({ totalAmount: 10n })).toMatchObject({ amount: 10n, maxAmount: 10n, discountPercent: '0' });
    expect(defaultTronFee({ totalAmount: 10n, amount: 5n })).toMatchObject({ maxAmount: 5n, discountPercent: '50' });
    expect(defaultTronFee({ totalAmount: 10n, amount: 5n, discountPercent: '7' }).discountPercent).toBe('7');
  });
});

describe('memoBandwidth', () => {
  // 127 letters take 127 + 1 length byte + 1 field byte = 129. At 128 the length needs a second
  // byte, so the result jumps by two to 131. The surrogate pair is two string units but four UTF-8
  // bytes, so 4 + 2 = 6.
  it.each([
    ['null', null, 0n],
    ['empty', '', 0n],
    ['one ASCII letter', 'a', 3n],
    ['127 ASCII letters', 'a'.repeat(127), 129n],
    ['128 ASCII letters', 'a'.repeat(128), 131n],
    ['one two-byte letter', 'é', 4n],
    ['a surrogate pair', '😀', 6n],
  ])('%s', (_label, memo, bytes) => {
    expect(memoBandwidth(memo)).toBe(bytes);
  });
});

describe('calculateDiscountedResourceCost', () => {
  // Bandwidth of 200 against 268 is not touched at all and the whole 268 is burned. Energy of 300
  // against 700 is used up, and the other 400 cost 400 * 420 = 168,000 SUN.
  it.each([
    ['no own bandwidth', 0n, 268n, 'BANDWIDTH', 0n, 268_000n],
    ['bandwidth short of the whole', 200n, 268n, 'BANDWIDTH', 0n, 268_000n],
    ['enough bandwidth', 300n, 268n, 'BANDWIDTH', 268n, 0n],
    ['energy short: used up, the rest burned', 300n, 700n, 'ENERGY', 300n, 400n * 420n],
  ])('%s', (_label, balance, required, type, used, burned) => {
    expect(calculateDiscountedResourceCost({ resourceBalance: balance, requiredUnits: required, chainParameters: PARAMS, resourceType: type })).toEqual({ used, burned });
  });
});

describe('computeTronCallerEnergyShare', () => {
  // At 30 percent the caller owes 300 of 1000 and the origin would carry 700, but its limit of 500
  // leaves the caller 500. With only 100 energy available the caller pays 900. A negative percent
  // counts as 0, so the origin would carry all 1000 and is again capped at 500.
  it.each([
    ['the origin capped by its limit', 30n, 500n, 800n, 500n],
    ['no percent', null, 500n, 800n, 1000n],
    ['100 percent', 100n, 500n, 800n, 1000n],
    ['a negative percent', -5n, 500n, 800n, 500n],
    ['the origin capped by its energy', 30n, 5000n, 100n, 900n],
  ])('%s', (_label, percent, limit, available, caller) => {
    expect(computeTronCallerEnergyShare({ totalEnergyUnits: 1000n, consumeUserResourcePercent: percent, originEnergyLimit: limit, originAvailableEnergy: available })).toBe(caller);
  });
});

describe('getToAddress', () => {
  // The errors are matched by their text, so rewording one in the service breaks this case.
  it('names the validator, the sender or the router, and refuses what it cannot price', () => {
    expect(getToAddress(delegateRequest({ asset: trx(RECIPIENT), amount: 1n }, [WITNESS]))).toBe(WITNESS);
    expect(() => getToAddress(delegateRequest({ asset: trx(RECIPIENT), amount: 1n }, []))).toThrow('Validator list is empty for delegate');
    expect(() => getToAddress(tradeRequest({ asset: trx(RECIPIENT), amount: 1n }, { to: null, meta: '' }))).toThrow('Invalid contract address for Trade');
    expect(() => getToAddress({ kind: 'compound', asset: trx(RECIPIENT), amount: 1n, energy: trx(RECIPIENT), is7702: false })).toThrow('Type not supported compound');
  });
});

describe('TronFeeService against the node', () => {
  const harness = setUpTronHarness();
  // All collaborators share the harness client, so account reads, resource reads and simulations
  // reach the same simulated node.
  const service = () => {
    const accountService = new TronAccountService(harness.client);
    return new TronFeeService({ rpcClient: harness.client, tronSignService: new TronSignService({ rpcClient: harness.client }), tronAccountService: accountService });
  };
  const existing = () => harness.node.setAccount(RECIPIENT_HEX, { address: RECIPIENT_HEX, balance: 1 });
  // The node keys resources by the hex form of the address, hence the conversion of the owner.
  const ownResources = (resource: Record<string, number>) => harness.node.setAccountResource(tronAddressToHex(harness.owner), resource);

  it('a TRX transfer to an existing account with enough own bandwidth burns nothing', async () => {
    existing();
    ownResources({ freeNetLimit: 600, freeNetUsed: 0 });
    const fee = await service().calculateFee(transferRequest({ asset: trx(harness.owner), amount: 1n }));
    // 600 free units cover the 268 needed, so nothing is burned. The total still shows the
    // undiscounted 268,000 SUN, which makes the discount 100 percent.
    expect(fee).toMatchObject({ kind: 'tron', amount: 0n, bandwidthRequired: TRON_TRANSFER_BANDWIDTH, totalAmount: TRON_TRANSFER_BANDWIDTH * 1000n, discountPercent: '100' });
  });

  it('a transfer with a memo pays the memo fee and its bytes', async () => {
    existing();
    const fee = await service().calculateFee(transferRequest({ asset: trx(harness.owner), amount: 1n }, RECIPIENT, 'hi'));
    // 'hi' is 2 bytes of text plus a length byte and a field byte.
    expect(fee.bandwidthRequired).toBe(TRON_TRANSFER_BANDWIDTH + 4n);
    // No own bandwidth is set, so all 272 units burn: 272,000 + 1,000,000 memo fee = 1,272,000
    // SUN.
    expect(fee.amount).toBe((TRON_TRANSFER_BANDWIDTH + 4n) * 1000n + 1_000_000n);
  });

  it('a transfer to a new account adds the creation fee', async () => {
    const fee = await service().calculateFee(transferRequest({ asset: trx(harness.owner), amount: 1n }));
    // The creation's 100 units and its fees are in the native part and are added on top once more.
    expect(fee.bandwidthRequired).toBe(TRON_TRANSFER_BANDWIDTH + 100n + 100n);
    expect(fee.amount).toBe((TRON_TRANSFER_BANDWIDTH + 100n) * 1000n + 1_100_000n + 100n * 1000n);
    expect(fee.totalAmount).toBe((TRON_TRANSFER_BANDWIDTH + 100n) * 1000n + 1_100_000n + 1_100_000n);
  });

  it('a relayer-built trade costs 0 in every figure', async () => {
    const fee = await service().calculateFee(tradeRequest({ asset: trx(harness.owner), amount: 1n }, { to: USDT_CONTRACT, meta: 'ab', metaKind: 'relayerBuiltPayload' }));
    expect(fee).toEqual(defaultTronFee());
    // The zero fee is returned before any read, so the node must have seen no call.
    expect(harness.node.calls).toEqual([]);
  });

  it('prices a TRC-20 transfer from the simulation, the caller share and own energy', async () => {
    // 200 times 'ab' is 400 hex digits, that is 200 bytes of raw data, which the bandwidth figure
    // below starts from.
    harness.node.setReply('/wallet/triggerconstantcontract', { result: { result: true }, energy_used: 65000, constant_result: [''], transaction: { raw_data_hex: 'ab'.repeat(200) } });
    ownResources({ EnergyLimit: 15000, freeNetLimit: 0 });
    const fee = await service().calculateFee(transferRequest({ asset: token(harness.owner, 'trc20', USDT_CONTRACT), amount: 5n }));
    expect(fee.energyRequired).toBe(65000n);
    expect(fee.energyUsed).toBe(15000n);
    expect(fee.bandwidthRequired).toBe(200n + 134n);
    // Own energy covers 15,000 of 65,000, so 50,000 * 420 = 21,000,000 burns, and 334 bandwidth
    // units add 334,000.
    expect(fee.amount).toBe(50000n * 420n + 334n * 1000n);
    // The maximum is taken from the full 65,000 units, not from the burned part: 27,300,000 with
    // 20 percent on top is 32,760,000.
    expect(fee.maxAmount).toBe((65000n * 420n * 120n) / 100n);
    const simulated: unknown = JSON.parse(harness.node.calls.find((call) => call.path === '/wallet/triggerconstantcontract')?.body ?? '');
    // Two 32-byte words follow the selector: 22 zeros and the 42-digit recipient make 64 digits,
    // then the amount 5 is padded to 64.
    expect(simulated).toMatchObject({ data: `a9059cbb${'0'.repeat(22)}${RECIPIENT_HEX}${'0'.repeat(63)}5` });
  });

  it('takes the deployer share of a contract with resource settings', async () => {
    harness.node.setReply('/wallet/triggerconstantcontract', { result: { result: true }, energy_used: 1000 });
    harness.node.setContract(tronAddressToHex(USDT_CONTRACT), { consume_user_resource_percent: 30, origin_energy_limit: 500, origin_address: RECIPIENT_HEX });
    harness.node.setAccountResource(RECIPIENT_HEX, { EnergyLimit: 800 });
    const fee = await service().calculateFee(smartContractRequest({ asset: trx(harness.owner), amount: 0n }, USDT_CONTRACT, '0xabcd'));
    // The origin would carry 700 of 1000; its limit of 500 is below its 800 available energy, so
    // 500 stay with the caller.
    expect(fee.energyRequired).toBe(500n);
  });

  it.each([
    ['without a pending approval it is the default, not approximate', null, false, 0n],
    ['waiting for its approval it is approximate with the default budget in energy', '0x095ea7b3', true, TRON_DEFAULT_CONTRACT_FEE / 420n],
  ])('a trade the node cannot simulate: %s', async (_label, approval, approximate, energy) => {
    // The reply reports failure but still holds a built transaction, whose 100 bytes feed the
    // approximate bandwidth below.
    harness.node.setReply('/wallet/triggerconstantcontract', { result: { result: false, message: 'REVERT' }, transaction: { raw_data_hex: 'ab'.repeat(100) } });
    const fee = await service().calculateFee(tradeRequest({ asset: token(harness.owner, 'trc20', USDT_CONTRACT), amount: 1n }, { to: USDT_CONTRACT, meta: 'ab', swapApproveCallData: approval }));
    expect(fee.isApproximate).toBe(approximate);
    // The approximate row expects 30,000,000 / 420 = 71,428 units, the remainder dropped.
    expect(fee.energyRequired).toBe(energy);
    expect(fee.amount).toBe(TRON_DEFAULT_CONTRACT_FEE);
    if (approximate) expect(fee.bandwidthRequired).toBe(100n + 134n);
  });

  it('a contract call that fails to simulate outside a trade propagates the simulation error', async () => {
    harness.node.setReply('/wallet/triggerconstantcontract', { result: { result: false } });
    // Only the trade branch of `calculateFee` catches this error; a direct contract call has no
    // default fee to fall back on.
    await expect(service().calculateFee(smartContractRequest({ asset: trx(harness.owner), amount: 0n }, USDT_CONTRACT, 'ab'))).rejects.toBeInstanceOf(TronTxSimulationError);
  });

  it('a stake is priced for its two transactions', async () => {
    const fee = await service().calculateFee(delegateRequest({ asset: trx(harness.owner), amount: 1_000_000n }, [WITNESS]));
    // Two transactions of 280 units make 560. It is a lower bound because units for a new
    // recipient account can come on top.
    expect(fee.bandwidthRequired).toBeGreaterThanOrEqual(560n);
  });

  it('reads the fee limit of a signed message and names a bad one', async () => {
    await expect(service().calculateFeeForMessage('{"raw_data":{"fee_limit":150000000}}')).resolves.toEqual({ kind: 'simple', feePriority: 'Undefined', amount: 150_000_000n, editable: false });
    // Broken JSON and a missing fee limit share one message prefix and differ only in the details
    // after it.
    await expect(service().calculateFeeForMessage('nope')).rejects.toThrow('Invalid transaction message format: nope. Exception details: ');
    await expect(service().calculateFeeForMessage('{"raw_data":{}}')).rejects.toThrow('Exception details: missing raw_data.fee_limit');
  });
});
