/*
 * Drives the rental step against a mocked service under fake timers. Each test gets its own
 * rental, and with it an empty order map, from `setup`. The cases follow one request from re-quote
 * through payment to the wait, and check that a refused quote never reaches payment and that a
 * retry never pays twice.
 */
import type { TronFeeOption } from './tronFees';
import { createDAppTronRental, type DAppRentalService, type RentalQuote } from './tronRental';

/**
 * The 1,500,000 units here are the most the step may pay; the quotes below sit on either side of
 * it.
 */
const chosen: TronFeeOption = {
  kind: 'usdt',
  canPay: true,
  iconUrl: '',
  symbol: 'USDT',
  totalFormatted: '1.5 USDT',
  fee: { energyToRent: 65_000n, payAmountUnits: 1_500_000n },
  selection: { extraTrxNumForOrder: '2' },
};

/**
 * The id is built from the amount, so an assertion on `rent` shows which quote was paid.
 */
const quote = (payAmountUnits: bigint, canPay = true): RentalQuote<{ readonly id: string }> => ({
  canPay,
  fee: { energyToRent: 65_000n, payAmountUnits },
  selection: { id: `q${payAmountUnits}`, extraTrxNumForOrder: '2' },
});

function setup(statuses: string[], fresh: RentalQuote<{ readonly id: string }> | null = quote(1_400_000n)) {
  const service: jest.Mocked<DAppRentalService<{ readonly id: string }>> = {
    requote: jest.fn(async (_kind: 'trx' | 'usdt') => fresh),
    rent: jest.fn(async (_quote: RentalQuote<{ readonly id: string }>) => ({ orderId: 'order-1' })),
    getOrderStatus: jest.fn(async (_orderId: string) => statuses.shift() ?? 'PENDING'),
  };
  const onRented = jest.fn();
  // Both functions look up the global timer and clock when called, so the fake timers move the
  // sleeps and the deadline together.
  const rental = createDAppTronRental({ service, sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)), now: () => Date.now(), onRented });
  return { service, onRented, rental };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the rental step', () => {
  it('rents the chosen route at the fresh price, waits for completion, then reports the rental', async () => {
    const { service, onRented, rental } = setup(['PENDING', 'COMPLETED']);
    const done = rental.rentTronEnergy('r1', chosen, false);
    // One second fires the single sleep between PENDING and COMPLETED. Awaiting `done` before this
    // would hang.
    await jest.advanceTimersByTimeAsync(1000);
    await expect(done).resolves.toBeUndefined();
    expect(service.requote).toHaveBeenCalledWith('usdt');
    expect(service.rent).toHaveBeenCalledWith(quote(1_400_000n));
    // The event reports 1400000, the re-quoted cost, not the 1500000 the user accepted.
    expect(onRented).toHaveBeenCalledWith({ feeAsset: 'usdt', energyRented: '65000', rentalCostUnits: '1400000', wasDefaultRoute: false, extraTrxNum: '2' });
  });

  // The dearer quote is one unit over the limit, so there is no tolerance.
  it.each([
    ['a dearer re-quote', quote(1_500_001n)],
    ['a route that can no longer pay', quote(1_000n, false)],
    ['no route at all', null],
  ])('%s fails tron_rental_failed and pays nothing', async (_, fresh) => {
    const { service, rental } = setup(['COMPLETED'], fresh);
    await expect(rental.rentTronEnergy('r1', chosen, true)).rejects.toMatchObject({ code: 'tron_rental_failed' });
    expect(service.rent).not.toHaveBeenCalled();
  });

  it('after a wait that timed out, a retry waits on the same order instead of paying again', async () => {
    const { service, onRented, rental } = setup([]);
    const first = rental.rentTronEnergy('r1', chosen, true);
    // The expectation is attached before time moves; otherwise the promise would reject with no
    // handler in place.
    const failed = expect(first).rejects.toThrow('Energy rental did not complete in time (last status: PENDING)');
    await jest.advanceTimersByTimeAsync(13_000);
    await failed;
    expect(service.getOrderStatus).toHaveBeenCalledTimes(13);

    // Replaces the scripted reader, so the next read of the held order completes it.
    service.getOrderStatus.mockResolvedValue('COMPLETED');
    await expect(rental.rentTronEnergy('r1', chosen, true)).resolves.toBeUndefined();
    expect(service.rent).toHaveBeenCalledTimes(1);
    expect(service.requote).toHaveBeenCalledTimes(1);
    expect(onRented).toHaveBeenCalledTimes(1);
    // Completed: a later broadcast retry neither pays nor waits.
    await rental.rentTronEnergy('r1', chosen, true);
    // 13 reads from the timed-out wait plus one from the retry; the third call stops at the
    // completed flag.
    expect(service.getOrderStatus).toHaveBeenCalledTimes(14);
  });

  it('a cancelled order fails with the provider message', async () => {
    const { rental } = setup(['CANCELLED']);
    await expect(rental.rentTronEnergy('r2', chosen, true)).rejects.toThrow('Energy rental order was cancelled by the provider');
  });
});
