/*
 * Checks the Tron fee helpers on plain inputs, with no network and no real waiting. The rental
 * wait takes its clock and sleep as arguments, so a hand-moved clock lets 13 seconds pass at once.
 * The failure tests feed message texts to the classifiers, since wording is what those sort on.
 * The title tests run calldata through the SDK decoder first, so they also pin the method names
 * that the classifier matches.
 */
import { decodeTronCalldata } from '@mivrawallet/wallet-sdk/chains/tron';

import {
  RENTAL_COMPLETION_TIMEOUT_MS,
  RENTAL_POLL_INTERVAL_MS,
  awaitRentalCompleted,
  classifyTronCall,
  classifyTronRentalQuoteFailure,
  extractKelvastResCode,
  isEditableTronApproval,
  readTrxAvailableSun,
  resolveTronBurnAffordability,
  resolveTronFeeGate,
  tronRentedEventParams,
  tronTitleKey,
  type TronFeeOption,
} from './tronFees';

/** A clock that only moves when the wait sleeps (or a status read takes time). */
function clock() {
  // The start value is arbitrary: the wait adds its timeout to the first reading, so only
  // differences count.
  let time = 1_000_000;
  return {
    now: () => time,
    sleep: jest.fn(async (ms: number) => {
      time += ms;
    }),
    // Moves time without going through `sleep`, so a test can let time pass and still assert that
    // no sleep happened.
    advance: (ms: number) => {
      time += ms;
    },
  };
}

describe('the rental wait', () => {
  it('has the interval and deadline of the confirmation', () => {
    expect([RENTAL_POLL_INTERVAL_MS, RENTAL_COMPLETION_TIMEOUT_MS]).toEqual([1000, 13_000]);
  });

  // The deadline equals the start time here, so the check before the loop throws. The reader would
  // answer COMPLETED, which shows that even a finished order is not looked at.
  it('a deadline of 0 fails at once with UNKNOWN and reads nothing', async () => {
    const time = clock();
    const getStatus = jest.fn(async () => 'COMPLETED');
    await expect(awaitRentalCompleted({ getStatus, sleep: time.sleep, now: time.now, timeoutMs: 0 })).rejects.toThrow('Energy rental did not complete in time (last status: UNKNOWN)');
    expect(getStatus).not.toHaveBeenCalled();
  });

  it('always PENDING: 13 reads, then the timeout naming PENDING after 13 s', async () => {
    const time = clock();
    const start = time.now();
    const getStatus = jest.fn(async () => 'PENDING');
    await expect(awaitRentalCompleted({ getStatus, sleep: time.sleep, now: time.now })).rejects.toThrow('Energy rental did not complete in time (last status: PENDING)');
    // Reads fall at 0, 1000, ... 12000 ms, which makes 13. The sleep after the last one lands on
    // 13000 ms, and the deadline check there throws before a 14th read.
    expect(getStatus).toHaveBeenCalledTimes(13);
    expect(time.now() - start).toBe(13_000);
  });

  it('CANCELLED on the first read fails without a sleep; COMPLETED after two reads resolves', async () => {
    const time = clock();
    await expect(awaitRentalCompleted({ getStatus: async () => 'CANCELLED', sleep: time.sleep, now: time.now })).rejects.toThrow('Energy rental order was cancelled by the provider');
    expect(time.sleep).not.toHaveBeenCalled();
    // The second wait reuses the clock and the sleep mock. That works because each call sets its
    // own deadline and the cancelled wait never slept, so the one sleep counted below belongs to
    // this wait.
    const statuses = ['PENDING', 'COMPLETED'];
    await expect(awaitRentalCompleted({ getStatus: async () => statuses.shift() ?? 'PENDING', sleep: time.sleep, now: time.now })).resolves.toBeUndefined();
    expect(time.sleep).toHaveBeenCalledTimes(1);
  });

  it('a read answered past the deadline fails without another sleep; a failing reader ends the wait with its error', async () => {
    const time = clock();
    // The read itself takes 20 s of a 13 s limit, leaving -7000 ms. The wait has to throw on that
    // before it works out a sleep length.
    const late = jest.fn(async () => {
      time.advance(20_000);
      return 'PENDING';
    });
    await expect(awaitRentalCompleted({ getStatus: late, sleep: time.sleep, now: time.now })).rejects.toThrow('(last status: PENDING)');
    expect(time.sleep).not.toHaveBeenCalled();
    const broken = new Error('status read failed');
    // `toBe` compares identity: the reader's error must come through as the same object, not
    // wrapped or retried.
    await expect(awaitRentalCompleted({ getStatus: async () => Promise.reject(broken), sleep: time.sleep, now: time.now })).rejects.toBe(broken);
  });
});

describe('rental failures', () => {
  // The two aggregated messages pin the order of the checks. In the first, a Kelvast rejection
  // also contains "timeout", and the rejection wins. In the second, "Kelvast down" holds neither
  // "failed" nor "rejected", so the timeout of the other entry decides. An empty message matches
  // nothing and takes the default.
  it.each([
    ['no TRX asset in wallet', 'no_trx_asset'],
    ['Nothing to rent', 'nothing_to_rent'],
    ['aborted', 'transport'],
    ['Network request failed', 'transport'],
    ['request timed out', 'transport'],
    ['Unable to obtain provider quotes (trx: Kelvast preorder rejected: 40 request timeout; usdt: timeout)', 'provider_error'],
    ['Unable to obtain provider quotes (trx: timeout; usdt: Kelvast down)', 'transport'],
    ['', 'provider_error'],
  ])('quote failure %j -> %s', (message, kind) => {
    expect(classifyTronRentalQuoteFailure(new Error(message))).toBe(kind);
  });

  // Six digits give no code rather than the first five, and a failure text without "Kelvast"
  // before it is not read for a code. The messages go in as bare strings, which the helper accepts
  // as well as Error objects.
  it.each([
    ['Kelvast uploadHash failed: 1234 bad hash', 1234],
    ['Kelvast uploadHash failed: 123456 bad hash', undefined],
    ['uploadHash failed: 1234', undefined],
  ])('result code of %j -> %s', (message, code) => {
    expect(extractKelvastResCode(message)).toBe(code);
  });
});

describe('burn, gate and events', () => {
  // A zero burn is payable even when the balance is unknown, while 10 against an unknown balance
  // stays undefined instead of false. An exact match of 10 and 10 can pay.
  it.each([
    [0n, null, true],
    [10n, null, undefined],
    [10n, 10n, true],
    [11n, 10n, false],
  ])('burning %s with %s available: canPay %s', (burnSun, trxAvailableSun, canPay) => {
    expect(resolveTronBurnAffordability({ burnSun, trxAvailableSun })).toEqual({ canPay, trxAvailableSun });
  });

  // The staked entry comes first in the list and must be skipped. Null stands for "not known", so
  // a malformed amount must not turn into 0n.
  it('reads the available TRX balance; an unparsable amount is null', () => {
    expect(readTrxAvailableSun({ balances: [{ type: 'staked', amount: '5' }, { type: 'available', amount: '1500000' }] })).toBe(1_500_000n);
    expect(readTrxAvailableSun({ balances: [{ type: 'available', amount: '1.5' }] })).toBeNull();
    expect(readTrxAvailableSun({})).toBeNull();
  });

  it('gates a Tron request while its fee is loading, failed or missing; never another request', () => {
    expect(resolveTronFeeGate({ isTron: true, feeLoading: false, feeFailed: true, feeMissing: false })).toEqual({ confirmBlocked: true, showRetry: true });
    // A load in progress hides the retry even though the previous one failed; the confirm button
    // stays blocked.
    expect(resolveTronFeeGate({ isTron: true, feeLoading: true, feeFailed: true, feeMissing: false })).toEqual({ confirmBlocked: true, showRetry: false });
    expect(resolveTronFeeGate({ isTron: true, feeLoading: false, feeFailed: false, feeMissing: false })).toEqual({ confirmBlocked: false, showRetry: false });
    expect(resolveTronFeeGate({ isTron: false, feeLoading: true, feeFailed: true, feeMissing: true })).toEqual({ confirmBlocked: false, showRetry: false });
  });

  it('rented-event properties in decimal text; no extra TRX is "0"', () => {
    // The null extra amount is the point of this option: it has to reach the event as the text
    // "0".
    const option: TronFeeOption = {
      kind: 'usdt',
      canPay: true,
      iconUrl: '',
      symbol: 'USDT',
      totalFormatted: '1.2 USDT',
      fee: { energyToRent: 65_000n, payAmountUnits: 1_200_000n },
      selection: { extraTrxNumForOrder: null },
    };
    expect(tronRentedEventParams(option, false)).toEqual({ feeAsset: 'usdt', energyRented: '65000', rentalCostUnits: '1200000', wasDefaultRoute: false, extraTrxNum: '0' });
  });
});

describe('Tron call titles', () => {
  // Four selector bytes followed by 128 hex zeros, which is 64 bytes or two 32-byte argument
  // words.
  const call = (selector: string) => decodeTronCalldata(`${selector}${'0'.repeat(128)}`);

  // `increaseAllowance` shares the approval title but is not editable, so the title alone does not
  // tell whether an approval can be edited.
  it.each([
    ['095ea7b3', { kind: 'approval', method: 'approve' }, 'dapp-tx.title.approve', true],
    ['87517c45', { kind: 'approval', method: 'permit2Approve' }, 'dapp-tx.title.approve', true],
    ['39509351', { kind: 'approval', method: 'increaseAllowance' }, 'dapp-tx.title.approve', false],
    ['a9059cbb', { kind: 'transfer', method: 'transfer' }, 'dapp-tx.title.transfer', false],
    ['deadbeef', { kind: 'unknown', method: null }, 'generic.transaction-details', false],
  ])('selector %s', (selector, classification, title, editable) => {
    const classified = classifyTronCall(call(selector));
    expect(classified).toEqual(classification);
    expect(tronTitleKey(classified)).toBe(title);
    expect(isEditableTronApproval(classified)).toBe(editable);
  });

  // A missing classification and a kind outside the title table both end at the fallback, unlike
  // the kind "unknown", which has a title of its own.
  it('no classification is the fallback title', () => {
    expect(tronTitleKey(undefined)).toBe('dapp-tx.title.fallback');
    expect(tronTitleKey({ kind: 'stake' })).toBe('dapp-tx.title.fallback');
  });
});
