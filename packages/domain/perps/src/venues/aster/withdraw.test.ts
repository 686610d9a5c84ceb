/*
 * Checks withdrawals from the choice of asset to the final outcome. Pure parts come first:
 * building options from balances, capping them by limits, the typed data and the signing intent.
 * Then `AsterV3CompatClient` and a submit journal run against a stubbed venue, where replies can
 * be lost or scripted to show that one confirmation pays once. The last group drives the history
 * poller with fake timers, so its exact times depend on the settings in `track`.
 */
import { assertSigningIntent } from '@mivrawallet/bridges';
import { createSubmitJournal } from '@mivrawallet/core-app/testing';
import type { SubmitJournal } from '@mivrawallet/core-app';

import { type AsterStubs, startAsterStubs } from '../../testing/aster';
import { ensureAsterV3Auth } from './agentSetup';
import type { AsterAssetOption, AsterChainAsset } from './deposit';
import { AsterV3CompatClient } from './v3Compat';
import { ASTER_CHAIN_WITHDRAW_PATH } from './v3Client';
import {
  WITHDRAW_FAILED_TEXT,
  WITHDRAW_TIMEOUT_TEXT,
  asterWithdrawIntent,
  buildWithdrawEIP712,
  buildWithdrawEIP712V3,
  buildWithdrawFromAsterBalances,
  enrichWithdrawLimits,
  submitAsterV3Withdraw,
  trackAsterWithdrawal,
  type WithdrawLimitClient,
} from './withdraw';

const BSC = { chainId: 56, coinType: 20000714 };
const ARB = { chainId: 42161, coinType: 10042221 };
/**
 * The 6 decimals matter below: they make an amount with seven decimal places finer than the token
 * can hold.
 */
const asset = (name: string, chainId: number): AsterChainAsset => ({ name, displayName: name, decimals: 6, chainId, contractAddress: '0x00000000000000000000000000000000000000c1', isNative: false });
/**
 * Values each unit at 1, so the fiat figure must equal the raw balance after every recalculation.
 */
const usd = (_symbol: string, amount: number) => amount;
const names = new Map<string, string>();

describe('withdraw options', () => {
  // The second chain spells its asset in lower case, so a match there proves that symbols are
  // compared without regard to case.
  const lists = [
    { chain: BSC, assets: [asset('USDT', 56)] },
    { chain: ARB, assets: [asset('usdt', 42161), asset('USDC', 42161)] },
  ];

  it('offers each held symbol once per chain that pays it; "0" balances and unlisted symbols give nothing', () => {
    const balances = [
      { asset: 'USDT', walletBalance: '12.5' },
      { asset: 'USDC', walletBalance: '0' },
      { asset: 'DOGE', walletBalance: '100' },
    ];
    const options = buildWithdrawFromAsterBalances(balances, lists, () => null, usd, names);
    // Both options are worth 12.5, and the sort is stable for equal values, so they stay in the
    // order of the chain lists.
    expect(options.map((option) => [option.walletAssetId, option.rawBalance])).toEqual([
      [`c${BSC.coinType}_USDT`, 12.5],
      [`c${ARB.coinType}_USDT`, 12.5],
    ]);
  });

  // Starts from a balance of 500, well above the limits below, so the result shows the caps and
  // not the balance.
  const option = (chain: typeof BSC): AsterAssetOption => buildWithdrawFromAsterBalances([{ asset: 'USDT', walletBalance: '500' }], [{ chain, assets: [asset('USDT', chain.chainId)] }], () => null, usd, names)[0] as AsterAssetOption;

  // The cap is min(maximum, chain limit) less locked profit: min(100, 40) - 15 = 25. When the
  // chain limit cannot be read, the maximum stands alone: 100 - 15 = 85.
  it.each([
    ['max 100, chain limit 40, locked 15: 25', async () => 40, 25],
    ['max 100, chain limit failing, locked 15: 85', async () => Promise.reject(new Error('down')), 85],
  ])('%s leaves the right amount', async (_label, chainLimit, expected) => {
    const client: WithdrawLimitClient = {
      getMaxWithdrawAmount: async () => 100,
      getChainWithdrawLimit: chainLimit as WithdrawLimitClient['getChainWithdrawLimit'],
      getLockedProfit: async () => ({ lockedProfit: 15 }),
    };
    const [capped] = await enrichWithdrawLimits([option(BSC)], [{ asset: 'usdt', walletBalance: '500', marginAvailable: true }], usd, client);
    expect(capped?.rawBalance).toBe(expected);
    // The fiat value has to be worked out again from the capped amount; the old one would still
    // say 500.
    expect(capped?.fiatValueNum).toBe(expected);
  });

  // Unlike a failing chain limit, a failing maximum counts as 0: min(0, 40) is 0, and options at 0
  // are removed.
  it('a failing maximum read offers nothing', async () => {
    const client: WithdrawLimitClient = { getMaxWithdrawAmount: async () => Promise.reject(new Error('x')), getChainWithdrawLimit: async () => 40, getLockedProfit: async () => ({ lockedProfit: 0 }) };
    await expect(enrichWithdrawLimits([option(BSC)], [], usd, client)).resolves.toEqual([]);
  });
});

describe('withdraw typed data', () => {
  // The contract is deliberately not zero: the v1 builder has to use it, while the v3 builder has
  // to ignore it.
  const input = { chainId: 56, verifyingContract: '0x00000000000000000000000000000000000000f1', destination: '0x00000000000000000000000000000000000000d1', destinationChain: '56', token: 'USDT', amount: '10', fee: '0.5', nonce: 7 };

  it('v3 has eight action fields with "aster chain" last, the zero contract and the "Aster" domain', () => {
    const data = buildWithdrawEIP712V3(input);
    // Names and order are compared exactly because EIP-712 hashes both into the type; a changed
    // blank, capital or position gives a different signature.
    expect(data.types.Action.map((field) => field.name)).toEqual(['type', 'destination', 'destination Chain', 'token', 'amount', 'fee', 'nonce', 'aster chain']);
    expect(data.domain).toEqual({ name: 'Aster', version: '1', chainId: 56, verifyingContract: '0x0000000000000000000000000000000000000000' });
    expect(data.message).toMatchObject({ type: 'Withdraw', 'destination Chain': '56', 'aster chain': 'Mainnet' });
  });

  it('v1 has seven fields under "APX" with the given contract', () => {
    const data = buildWithdrawEIP712(input);
    expect(data.types.Action).toHaveLength(7);
    expect(data.domain).toMatchObject({ name: 'APX', verifyingContract: input.verifyingContract });
    expect(data.message).not.toHaveProperty('aster chain');
  });
});

describe('the v3 withdrawal pays only the wallet that reviewed it', () => {
  const OWN = '0x1111111111111111111111111111111111111111';
  const option = { asset: asset('USDT', 56) };
  // Varies only destination and amount, so a refusal can be traced to one of the two.
  const typed = (destination: string, amount: string) =>
    JSON.stringify(buildWithdrawEIP712V3({ chainId: 56, destination, destinationChain: '56', token: 'USDT', amount, fee: '0', nonce: 1 }));

  // The reviewed 12.5 is 12500000 units at 6 decimals, and 12.6 is 12600000, which is over it. The
  // last case has a seventh decimal place and is refused, not rounded down to the reviewed amount.
  it.each([
    ['to the wallet, as reviewed', OWN, '12.5', null],
    ['to another address', '0x2222222222222222222222222222222222222222', '12.5', 'recipient'],
    ['for more than reviewed', OWN, '12.6', 'amount'],
    ['finer than the token holds', OWN, '12.5000001', 'amount'],
  ])('%s', (_name, destination, amount, reason) => {
    // Wrapped in a function so that `toThrow` can catch the error and the null case can assert
    // that there is none.
    const run = () => assertSigningIntent({ kind: 'typedData', typedData: typed(destination, amount) }, asterWithdrawIntent(option, '12.5', OWN));
    if (reason === null) expect(run).not.toThrow();
    else expect(run).toThrow(expect.objectContaining({ code: 'signing_intent_mismatch', reason }));
  });
});

describe('the v3 withdrawal against the venue', () => {
  let stubs: AsterStubs;
  let held: SubmitJournal | null = null;
  // One journal per test, created on first use and shared by its submits. A second confirm can
  // only be matched with the first because both see the same journal. The delay resolves at once,
  // so waits inside the journal cost no test time.
  const journal = (): SubmitJournal => (held ??= createSubmitJournal({ store: stubs.host.storage, delay: async () => undefined }));
  beforeEach(async () => {
    stubs = await startAsterStubs();
    // The old journal is bound to the previous test's storage and must not carry over.
    held = null;
  });
  afterEach(async () => {
    await stubs.close();
  });

  it('is signed by the wallet over the v3 action, accepted, and then shows in the history', async () => {
    const agent = await ensureAsterV3Auth(stubs.wallet);
    const client = new AsterV3CompatClient(agent, stubs.wallet);
    const option = buildWithdrawFromAsterBalances([{ asset: 'USDT', walletBalance: '50' }], [{ chain: BSC, assets: [asset('USDT', 56)] }], () => null, usd, names)[0] as AsterAssetOption;
    // One millisecond earlier, because the check below is strict and the record may be stamped in
    // the same millisecond.
    const before = Date.now() - 1;
    await expect(submitAsterV3Withdraw(client, option, '12.5', { journal: journal() })).resolves.toBe('accepted');
    expect(stubs.venue.withdrawals).toHaveLength(1);
    expect(stubs.venue.withdrawals[0]?.params).toMatchObject({ asset: 'USDT', amount: '12.5', chainId: '56' });
    const [record] = await client.getDepositWithdrawHistory();
    expect(record).toMatchObject({ type: 'WITHDRAW', asset: 'USDT', amount: '12.5' });
    expect(record?.time).toBeGreaterThan(before);
    // More than the option allows is not sent at all.
    await expect(submitAsterV3Withdraw(client, option, '51', { journal: journal() })).resolves.toBe('invalid_amount');
    // The count is still one: an amount of 51 against a balance of 50 is turned away before a
    // nonce is drawn or the journal is touched.
    expect(stubs.venue.withdrawals).toHaveLength(1);
  });

  const ready = async () => {
    const agent = await ensureAsterV3Auth(stubs.wallet);
    const client = new AsterV3CompatClient(agent, stubs.wallet);
    const option = buildWithdrawFromAsterBalances([{ asset: 'USDT', walletBalance: '50' }], [{ chain: BSC, assets: [asset('USDT', 56)] }], () => null, usd, names)[0] as AsterAssetOption;
    return { client, option };
  };
  const historyPath = 'GET /fapi/v3/asset/depositWithdrawHistory';

  it('whose answer is lost is found in the history by the nonce it was signed with: taken once, never a failure', async () => {
    const { client, option } = await ready();
    // The venue takes the withdrawal but its answer never arrives, so the sender sees an error
    // although the money moved. The lookup then finds a WITHDRAW row with the signed nonce, which
    // counts as accepted.
    stubs.venue.loseNextReply(ASTER_CHAIN_WITHDRAW_PATH);
    await expect(submitAsterV3Withdraw(client, option, '12.5', { journal: journal() })).resolves.toBe('accepted');
    expect(stubs.venue.withdrawals).toHaveLength(1);
    // Nothing may stay open after the lookup settles it. The wallet is given in lower case because
    // the submit records it that way.
    await expect(journal().inFlight(stubs.wallet.toLowerCase())).resolves.toEqual([]);
  });

  it('is in doubt while the history cannot be read, and a second confirm then looks it up instead of paying twice', async () => {
    const { client, option } = await ready();
    stubs.venue.loseNextReply(ASTER_CHAIN_WITHDRAW_PATH);
    // With the answer lost and the history failing as well, nothing can say whether the withdrawal
    // was taken, so the result has to be `in_doubt` and not a failure.
    stubs.venue.scriptNext(historyPath, { status: 502, body: 'bad gateway' });
    stubs.venue.scriptNext(historyPath, { status: 502, body: 'bad gateway' });
    await expect(submitAsterV3Withdraw(client, option, '12.5', { journal: journal() })).resolves.toBe('in_doubt');
    const nonce = stubs.venue.withdrawals[0]?.params.nonce;
    // The open entry carries the nonce that reached the venue, which is what a later lookup needs
    // to find this very withdrawal.
    await expect(journal().inFlight(stubs.wallet.toLowerCase())).resolves.toEqual([expect.objectContaining({ handle: `nonce:${String(nonce)}`, state: 'in_doubt' })]);
    // This confirm draws a new nonce but has the same action key, so the journal settles the open
    // entry first. Accepted here refers to the first withdrawal, and the venue still counts one.
    await expect(submitAsterV3Withdraw(client, option, '12.5', { journal: journal() })).resolves.toBe('accepted');
    expect(stubs.venue.withdrawals).toHaveLength(1);
  });

  it('two confirms before the first answer withdraw once', async () => {
    const { client, option } = await ready();
    // Both calls start in the same tick. The submit reaches the journal without waiting for
    // anything, so the first call claims the action and the second gets `busy`; an await placed
    // before that point could let both through.
    const results = await Promise.all([submitAsterV3Withdraw(client, option, '12.5', { journal: journal() }), submitAsterV3Withdraw(client, option, '12.5', { journal: journal() })]);
    expect(results).toEqual(['accepted', 'busy']);
    expect(stubs.venue.withdrawals).toHaveLength(1);
  });

  it('a venue refusal is a failure that took nothing', async () => {
    const { client, option } = await ready();
    // A scripted 400 is a clear answer, unlike a lost one: the venue's own error reaches the
    // caller, and the journal keeps nothing open.
    stubs.venue.scriptNext(ASTER_CHAIN_WITHDRAW_PATH, { status: 400, body: { code: -5002, msg: 'Insufficient balance.' } });
    await expect(submitAsterV3Withdraw(client, option, '12.5', { journal: journal() })).rejects.toThrow('Insufficient balance.');
    await expect(journal().inFlight(stubs.wallet.toLowerCase())).resolves.toEqual([]);
  });
});

describe('withdrawal tracking', () => {
  beforeEach(() => {
    // The fake clock also drives `Date.now()`, which the tracker uses for elapsed time. It starts
    // at 1000000, one second after `SINCE`.
    jest.useFakeTimers({ now: 1_000_000 });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  const SINCE = 999_000;
  // Collects the callbacks as text in the order they fire, so each test checks both what was
  // reported and that nothing was reported twice.
  const track = (history: () => { type: 'WITHDRAW' | 'DEPOSIT'; time: number; state: string; txHash: string | null }[]) => {
    const events: string[] = [];
    const stop = trackAsterWithdrawal({
      since: SINCE,
      // The async wrapper turns an exception thrown by `history` into a rejected read, which is
      // how the failing case below works.
      readHistory: async () => history(),
      pollIntervalMs: 1_000,
      slowThresholdMs: 5_000,
      timeoutMs: 10_000,
      minDisplayMs: 1_500,
      onDone: (hash) => events.push(`done:${String(hash)}`),
      onError: (text) => events.push(`error:${text}`),
      onSlow: () => events.push('slow'),
    });
    return { events, stop };
  };

  it('a record exactly at the start is not the withdrawal; one a millisecond later is, shown after the least display time', async () => {
    let records = [{ type: 'WITHDRAW' as const, time: SINCE, state: 'SUCCESS', txHash: '0xaa' }];
    // Passes a function over the variable, so the list assigned later is what the next poll sees.
    const { events } = track(() => records);
    await jest.advanceTimersByTimeAsync(2_000);
    expect(events).toEqual([]);
    records = [{ type: 'WITHDRAW', time: SINCE + 1, state: 'SUCCESS', txHash: '0xaa' }];
    // The next poll finds it; the least display time has passed, so it ends on the next tick.
    await jest.advanceTimersByTimeAsync(1_001);
    expect(events).toEqual(['done:0xaa']);
    // Twice the time-out passes with no second event, which shows that finishing also ended the
    // polls and the time-out.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(events).toEqual(['done:0xaa']);
  });

  it('waits out the least display time when the record is there at once', async () => {
    // Found by the immediate first poll, so the result is held until 1500 ms: nothing at 1400,
    // done by 1600. COMPLETED counts as done because it matches neither the failed nor the pending
    // pattern, and a missing hash is passed on as null.
    const { events } = track(() => [{ type: 'WITHDRAW', time: SINCE + 5, state: 'COMPLETED', txHash: null }]);
    await jest.advanceTimersByTimeAsync(1_400);
    expect(events).toEqual([]);
    await jest.advanceTimersByTimeAsync(200);
    expect(events).toEqual(['done:null']);
  });

  it('a failed record ends in the failure text; a processing one keeps polling into slow and the time-out', async () => {
    // The least display time holds for failures too, so the error comes at 1500 ms, inside the
    // 2000 waited here.
    const failed = track(() => [{ type: 'WITHDRAW', time: SINCE + 5, state: 'FAILED', txHash: null }]);
    await jest.advanceTimersByTimeAsync(2_000);
    expect(failed.events).toEqual([`error:${WITHDRAW_FAILED_TEXT}`]);

    // Both thresholds are strict and checked only at polls, which come every 1000 ms. Slow is
    // therefore reported at 6000, not 5000, and the time-out at 11000, not 10000; 12000 covers
    // both. Slow appears once although later polls are also past its threshold.
    const processing = track(() => [{ type: 'WITHDRAW', time: Date.now(), state: 'PROCESSING', txHash: null }]);
    await jest.advanceTimersByTimeAsync(12_000);
    expect(processing.events).toEqual(['slow', `error:${WITHDRAW_TIMEOUT_TEXT}`]);
  });

  it('failing reads are retried and stopping ends the polls', async () => {
    let reads = 0;
    const { events, stop } = track(() => {
      reads += 1;
      throw new Error('down');
    });
    await jest.advanceTimersByTimeAsync(3_000);
    // One read at the start and one each at 1000, 2000 and 3000 ms.
    expect(reads).toBe(4);
    stop();
    // Runs well past the 10000 ms time-out to show that a stopped tracker reports neither slow nor
    // an error.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(reads).toBe(4);
    expect(events).toEqual([]);
  });
});
