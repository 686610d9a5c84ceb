import { toChain } from '@mivrawallet/wallet-sdk';
import { buildEvmAccount } from '@mivrawallet/wallet-sdk/chains/evm';
import { configureUniversalEvm } from '@mivrawallet/wallet-sdk/testing';

import { createCorvaneDAppTx, defaultCorvanePorts, parseWei, type CorvaneDAppTxPorts, type SdkFee } from './corvaneDAppTx';
import type { DAppTxGateResult, DAppTxParams } from './records';

const GWEI = 1_000_000_000n;
const FROM = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const BASE_PARAMS: DAppTxParams = {
  coinType: 60,
  chainId: '1',
  from: FROM,
  to: '0x52908400098527886E0F7030069857D2E4169EE7',
  valueHex: '0x10',
  dataHex: '0x',
  feeToken: { symbol: 'ETH', decimals: 18 },
};

/** An estimate of 50000 gas at 10 gwei max and 1 gwei tip, plus 7 wei beyond gas times price. */
const ESTIMATE: SdkFee = { kind: 'eip1559', limit: 50_000n, maxPrice: 10n * GWEI, minerPrice: GWEI, amount: 50_000n * 10n * GWEI + 7n };

function harness(options: { params?: Partial<DAppTxParams>; estimate?: SdkFee; gate?: DAppTxGateResult; nonce?: bigint } = {}) {
  const params = { ...BASE_PARAMS, ...options.params };
  const calls = { gate: [] as unknown[], fee: [] as unknown[], nonce: 0, sponsor: 0 };
  const ports: CorvaneDAppTxPorts = {
    gate: async (requestId, gateOptions) => {
      calls.gate.push({ requestId, ...gateOptions });
      const extra = gateOptions.overrides ?? {};
      return options.gate ?? { kind: 'eligible', params: { ...params, ...extra }, account: buildEvmAccount({ coin: params.coinType, address: FROM }) };
    },
    calculateFee: async (input) => {
      calls.fee.push(input);
      return options.estimate ?? ESTIMATE;
    },
    estimateNonce: async () => {
      calls.nonce += 1;
      return options.nonce ?? 5n;
    },
    getSponsoredNonce: async () => {
      calls.sponsor += 1;
      return 99n;
    },
    scw: { computeScwFeeAndNonce: async () => Promise.reject(new Error('no smart wallet here')) },
  };
  return { service: createCorvaneDAppTx(ports), calls };
}

async function preparedFee(options: Parameters<typeof harness>[0]) {
  const { service, calls } = harness(options);
  const prepared = await service.prepareExecution('r1');
  if (prepared.kind !== 'prepared') throw new Error(`not prepared: ${prepared.kind}`);
  return { prepared, calls };
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the fee with the user’s values', () => {
  it('a limit of 21000 with 2 gwei is a legacy fee of 21000 x the price, without an estimate', async () => {
    const { prepared, calls } = await preparedFee({ params: { feeOverride: { gasLimit: '21000', gasPriceWei: (2n * GWEI).toString() } } });
    expect(prepared.fee).toEqual({ type: 'legacy', limit: 21_000n, price: 2n * GWEI, maxFee: 0n, minerPrice: 0n, amount: 21_000n * 2n * GWEI, sponsored: false });
    expect(calls.fee).toEqual([]);
    expect(prepared.envelope).toMatchObject({ gas: '21000', gasPrice: '2000000000' });
  });

  it.each([
    ['a lower limit alone keeps the estimate’s', { gasLimit: '30000' }, { limit: 50_000n, maxFee: 10n * GWEI, minerPrice: GWEI, amount: 50_000n * 10n * GWEI + 7n }],
    ['a higher limit keeps the price and the extra', { gasLimit: '80000' }, { limit: 80_000n, maxFee: 10n * GWEI, minerPrice: GWEI, amount: 80_000n * 10n * GWEI + 7n }],
    ['maxFeeWei alone keeps the priority fee', { maxFeeWei: '0x' + (20n * GWEI).toString(16) }, { limit: 50_000n, maxFee: 20n * GWEI, minerPrice: GWEI, amount: 50_000n * 20n * GWEI + 7n }],
    ['maxFeeWei with a limit has no priority fee', { gasLimit: '60000', maxFeeWei: (20n * GWEI).toString() }, { limit: 60_000n, maxFee: 20n * GWEI, minerPrice: 0n, amount: 60_000n * 20n * GWEI }],
    ['unreadable values read as 0', { gasLimit: 'lots', maxFeeWei: '1e9' }, { limit: 50_000n, maxFee: 10n * GWEI, minerPrice: GWEI, amount: 50_000n * 10n * GWEI + 7n }],
  ])('%s', async (_name, feeOverride, expected) => {
    const { prepared } = await preparedFee({ params: { feeOverride } });
    expect(prepared.fee).toMatchObject({ type: 'eip1559', sponsored: false, ...expected });
  });

  it.each([
    ['a raised limit stays sponsored', { gasLimit: '90000' }, { limit: 90_000n, amount: 0n, sponsored: true }],
    ['a price gives the sponsorship up', { gasPriceWei: (3n * GWEI).toString() }, { type: 'legacy', limit: 50_000n, amount: 50_000n * 3n * GWEI, sponsored: false }],
  ])('a sponsored estimate: %s', async (_name, feeOverride, expected) => {
    const { prepared } = await preparedFee({ params: { coinType: 20000714, chainId: '56', feeOverride }, estimate: { kind: 'gas_fee', limit: 50_000n, price: 0n, amount: 0n } });
    expect(prepared.fee).toMatchObject(expected);
  });

  it('an SDK fee of another kind fails', async () => {
    const { service } = harness({ estimate: { kind: 'userOp', amount: 1n } });
    await expect(service.getConfirmationDetails('r1', undefined)).rejects.toThrow('Unsupported fee kind for the EVM confirm path: userOp');
  });

  it.each([
    ['0x1f', 31n],
    [' 42 ', 42n],
    ['', 0n],
    ['0x', 0n],
    ['-5', 0n],
  ])('parseWei(%j) is %s', (text, expected) => expect(parseWei(text)).toBe(expected));
});

describe('the nonce', () => {
  it.each([
    ['an override of 0 is used', { nonceOverride: 0 }, undefined, 0n, { nonce: 0, sponsor: 0 }],
    ['a negative override is ignored', { nonceOverride: -1 }, undefined, 5n, { nonce: 1, sponsor: 0 }],
    ['a sponsored BSC request takes the sponsor’s', { coinType: 20000714, chainId: '56' }, { kind: 'gas_fee', limit: 21_000n, price: 0n, amount: 0n } as SdkFee, 99n, { nonce: 0, sponsor: 1 }],
    ['a sponsored request elsewhere takes the estimate', {}, { kind: 'gas_fee', limit: 21_000n, price: 0n, amount: 0n } as SdkFee, 5n, { nonce: 1, sponsor: 0 }],
  ])('%s', async (_name, params, estimate, nonce, counts) => {
    const { prepared, calls } = await preparedFee({ params, ...(estimate === undefined ? {} : { estimate }) });
    expect(prepared.nonce).toBe(nonce);
    expect({ nonce: calls.nonce, sponsor: calls.sponsor }).toEqual(counts);
  });
});

describe('data, chain id and the three views of one fee', () => {
  it('data "0x" is a coin estimate without meta, and no data in the advanced settings', async () => {
    const { service, calls } = harness();
    const details = await service.getConfirmationDetails('r1', { code: 'USD', symbol: '$' });
    expect(calls.fee).toEqual([{ asset: { id: expect.any(String) }, operation: 'coin', from: FROM, to: BASE_PARAMS.to, amount: '16' }]);
    expect(details?.advancedSettings).not.toHaveProperty('data');
    expect(details?.advancedSettings).toMatchObject({ gasLimit: '50000', nonce: 5, maxFee: '10', maxPriorityFee: '1' });
  });

  it('unprefixed data is prefixed in the envelope and payload, raw in the estimate’s meta and the settings', async () => {
    const { service, calls } = harness({ params: { dataHex: 'a9059cbb' } });
    const payload = await service.getSimulationPayload('r1');
    const details = await service.getConfirmationDetails('r1', undefined);
    const prepared = await service.prepareExecution('r1');
    expect(calls.fee[0]).toMatchObject({ operation: 'dapp', meta: 'a9059cbb' });
    expect(payload?.transaction.data).toBe('0xa9059cbb');
    expect(details?.advancedSettings?.data).toBe('a9059cbb');
    expect(prepared.kind === 'prepared' && prepared.envelope.data).toBe('0xa9059cbb');
  });

  it('details and payload share one gate read and one estimate; the prepare reads afresh', async () => {
    const { service, calls } = harness();
    const [details, payload] = await Promise.all([service.getConfirmationDetails('r1', undefined), service.getSimulationPayload('r1')]);
    expect(details?.fee.amount).toBe((50_000n * 10n * GWEI + 7n).toString());
    expect(payload).toEqual({
      chainId: 1,
      transaction: { from: FROM, to: BASE_PARAMS.to, value: '0x10', data: '0x', gas: '0xc350', nonce: '0x5', maxFeePerGas: '0x2540be400', maxPriorityFeePerGas: '0x3b9aca00' },
    });
    expect(calls.gate).toHaveLength(1);
    expect(calls.fee).toHaveLength(1);
    await service.prepareExecution('r1');
    expect(calls.gate[1]).toMatchObject({ fresh: true });
    expect(calls.fee).toHaveLength(2);
  });

  it('a legacy fee is described to the simulation with its price as the maximum and no tip', async () => {
    const { service } = harness({ estimate: { kind: 'gas_fee', limit: 21_000n, price: 3n * GWEI, amount: 21_000n * 3n * GWEI } });
    const payload = await service.getSimulationPayload('r1');
    expect(payload?.transaction).toMatchObject({ maxFeePerGas: '0xb2d05e00', maxPriorityFeePerGas: '0x0' });
  });

  it.each([
    ['56abc', 56, null],
    ['abc', null, 'Unparseable chainId "abc"'],
    ['0', null, 'Unparseable chainId "0"'],
    ['5', null, 'chainId mismatch: request=5 registry=1'],
  ])('chain id %j', async (chainId, parsed, message) => {
    const { service } = harness({ params: { chainId, ...(parsed === 56 ? { coinType: 20000714 } : {}) } });
    const prepared = await service.prepareExecution('r1');
    if (parsed !== null) expect(prepared.kind === 'prepared' && prepared.envelope.chainId).toBe(parsed);
    else expect(prepared).toEqual({ kind: 'unavailable', reason: 'bad_chain_id', message });
  });

  it.each([
    [{ kind: 'ineligible', reason: 'no_signer' } as DAppTxGateResult, { kind: 'unavailable', reason: 'no_signer', message: 'dApp confirm gate: no_signer (no TS execute implementation)' }],
    [{ kind: 'retry', reason: 'signer_mismatch', detail: { requestFrom: '0xa', signer: '0xb' } } as DAppTxGateResult, { kind: 'wallet_mismatch', requestFrom: '0xa', signer: '0xb' }],
    [{ kind: 'retry', reason: 'no_active_wallet' } as DAppTxGateResult, { kind: 'unavailable', reason: 'no_active_wallet', message: 'dApp confirm gate: no_active_wallet' }],
    [{ kind: 'eligible_tron', signerAddress: 'TXYZ' } as DAppTxGateResult, { kind: 'tron', from: 'TXYZ' }],
  ])('gate %j prepares as %j', async (gate, expected) => {
    const { service } = harness({ gate });
    expect(await service.prepareExecution('r1')).toEqual(expected);
  });

  it('a failed read leaves no entry: the next read asks the gate again, and an ineligible one warns', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { service, calls } = harness({ gate: { kind: 'ineligible', reason: 'typed_data_request' } });
    expect(await service.getConfirmationDetails('r1', undefined)).toBeNull();
    expect(await service.getConfirmationDetails('r1', undefined)).toBeNull();
    expect(calls.gate).toHaveLength(2);
    expect(warn).toHaveBeenCalledWith('[warn]', '[CorvaneDAppTx] no fee for requestId=r1: ineligible/typed_data_request');
    warn.mockRestore();
  });

  it('saved gas values reach the gate as overrides in wei', async () => {
    const { service, calls } = harness();
    const details = await service.updateAdvancedSettings('r1', { gasLimit: '21000', gasPriceGwei: '2.5', nonce: '7' }, undefined);
    expect(calls.gate[0]).toMatchObject({ overrides: { feeOverride: { gasLimit: '21000', gasPriceWei: '2500000000' }, nonceOverride: 7 } });
    expect(details?.advancedSettings).toMatchObject({ gasLimit: '21000', gasPrice: '2.5', nonce: 7 });
  });

  it.each([
    ['no price', undefined, { symbol: '$' }, undefined, '20000000000'],
    ['no currency symbol', '2000', { code: 'USD' }, undefined, '20000000000'],
    ['a price and a symbol', '2000', { code: 'USD', symbol: '$' }, '$1.00', '20000000000'],
    // 0.000065 ETH at 3,000 is $0.195 exactly; as numbers it was 0.19499999999999998 and showed $0.19.
    ['a fee on the half cent', '3000', { code: 'USD', symbol: '$' }, '$0.20', '2600000000'],
  ])('the fiat fee with %s', async (_name, tickerPrice, currency, expected, gasPriceWei) => {
    const { service } = harness({ params: { ...(tickerPrice === undefined ? {} : { tickerPrice }), feeOverride: { gasLimit: '25000', gasPriceWei } } });
    expect((await service.getConfirmationDetails('r1', currency))?.fee.amountFiat).toBe(expected);
  });
});

describe('the default collaborators', () => {
  afterEach(() => configureUniversalEvm(null));

  it('price the fee and read the nonce through the universal EVM services', async () => {
    const calculateFee = jest.fn(async () => ({ fee: { kind: 'gas_fee' as const, limit: 21_000n, price: 3n * GWEI, amount: 21_000n * 3n * GWEI } }));
    const estimateNonce = jest.fn(async () => ({ nonce: 12n }));
    // Not ready for the typed-data wrap (no smart-wallet config): the fee and nonce do not need it.
    configureUniversalEvm({ isReady: async () => false, createBizWrapResolver: () => ({ resolveWrap: async () => null }), readEip7702Config: () => null, calculateFee, estimateNonce });
    const params = { ...BASE_PARAMS, dataHex: '0xabcd' };
    const service = createCorvaneDAppTx({
      ...defaultCorvanePorts({ computeScwFeeAndNonce: async () => Promise.reject(new Error('no smart wallet here')) }),
      gate: async () => ({ kind: 'eligible', params, account: buildEvmAccount({ coin: 60, address: FROM }) }),
    });
    const prepared = await service.prepareExecution('r1');
    expect(prepared).toMatchObject({ kind: 'prepared', nonce: 12n, fee: { type: 'legacy', limit: 21_000n, price: 3n * GWEI, amount: 63_000n * GWEI, sponsored: false } });
    const asset = { id: toChain(60).coinId };
    expect(calculateFee.mock.calls).toEqual([[{ asset, operation: 'dapp', from: FROM, to: BASE_PARAMS.to, amount: '16', meta: '0xabcd' }, 'calculate_fee', 60]]);
    expect(estimateNonce.mock.calls).toEqual([[{ asset, address: FROM }, 60]]);
  });
});
