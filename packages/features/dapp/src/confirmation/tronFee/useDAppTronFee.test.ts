import { forgetDAppStateForTests, renewDAppStateForTests } from '../../testing/dappStateForTests';
import { DAppRequestError } from '../errors';
import type { TronFeeOption } from '../tron/tronFees';
import { tronFeeSelectionStore } from './feeSelectionStore';
import { rentWithReports, tronPaymentPlan } from './useDAppTronFee';

const option = (kind: 'trx' | 'usdt', canPay: boolean): TronFeeOption => ({
  kind,
  canPay,
  iconUrl: '',
  symbol: kind.toUpperCase(),
  totalFormatted: `1 ${kind.toUpperCase()}`,
  fee: { energyToRent: 65_000n, payAmountUnits: 1_000_000n },
  selection: { extraTrxNumForOrder: kind === 'usdt' ? '0.5' : null },
});

describe('how a Tron fee is paid', () => {
  it.each([
    ['a payable route', { kind: 'usdt' as const, option: option('usdt', true), noPayableRoute: false }, 'usdt'],
    ['no options', { kind: null, option: null, noPayableRoute: false }, 'burn'],
    ['no payable route', { kind: 'trx' as const, option: option('trx', false), noPayableRoute: true }, 'burn'],
    ['an inconsistent default', { kind: 'trx' as const, option: null, noPayableRoute: false }, 'burn'],
  ])('%s', (_name, resolved, route) => {
    const plan = tronPaymentPlan(resolved);
    expect(plan.route).toBe(route);
    expect(plan.option).toBe(route === 'burn' ? null : resolved.option);
  });

  it('a burn the user picked wins over a payable route', () => {
    expect(tronPaymentPlan({ kind: 'usdt', option: option('usdt', true), noPayableRoute: false }, true)).toEqual({ route: 'burn', option: null });
  });
});

describe('the rental step with its reports', () => {
  const analytics = () => ({ trackKelvastEnergyRented: jest.fn(), trackTronRentalFailed: jest.fn() });

  it('reports the rental by its fee asset once the order completed', async () => {
    const sink = analytics();
    await rentWithReports(async () => undefined, { option: option('usdt', true), wasDefaultRoute: false }, sink)();
    expect(sink.trackKelvastEnergyRented).toHaveBeenCalledWith({ feeAsset: 'usdt', energyRented: '65000', rentalCostUnits: '1000000', wasDefaultRoute: false, extraTrxNum: '0.5' });
    expect(sink.trackTronRentalFailed).not.toHaveBeenCalled();
  });

  it.each([
    ['a plain wait failure', new Error('Energy rental order was cancelled by the provider'), undefined],
    ['a provider refusal with its code', new Error('Kelvast uploadHash failed: 1234 refused'), 1234],
  ])('reports %s and fails the step as a rental failure, with nothing rented', async (_name, error, resCode) => {
    const sink = analytics();
    const step = rentWithReports(async () => Promise.reject(error), { option: option('trx', true), wasDefaultRoute: true }, sink);
    const failure = await step().catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(DAppRequestError);
    expect(failure).toMatchObject({ code: 'tron_rental_failed', message: error.message });
    expect(sink.trackTronRentalFailed).toHaveBeenCalledWith({ feeAsset: 'trx', message: error.message, ...(resCode === undefined ? {} : { resCode }) });
    expect(sink.trackKelvastEnergyRented).not.toHaveBeenCalled();
  });

  it('keeps the code of a rental refusal that already carries one', async () => {
    const sink = analytics();
    const refused = new DAppRequestError('tron_rental_failed', 'The energy rental now costs more than the fee you confirmed. Review the new fee and confirm again.');
    await expect(rentWithReports(async () => Promise.reject(refused), { option: option('trx', true), wasDefaultRoute: true }, sink)()).rejects.toBe(refused);
  });
});

describe('the fee choice of a run', () => {
  afterEach(() => forgetDAppStateForTests());

  it('belongs to the installed state: a new run starts with no choice, and the old run keeps its own', () => {
    renewDAppStateForTests();
    const first = tronFeeSelectionStore();
    first.setOptions('request-1', [option('usdt', true)]);
    first.select('usdt');
    expect(tronFeeSelectionStore()).toBe(first);
    renewDAppStateForTests();
    const second = tronFeeSelectionStore();
    expect(second).not.toBe(first);
    expect(second.getSnapshot()).toEqual({ requestId: null, options: [], selected: null });
    expect(first.getSnapshot().selected).toBe('usdt');
  });
});
