/*
 * Checks the direct withdrawal from confirm to ledger entry: the shortfall arithmetic, the signed
 * run against a stub venue, and the tracker that waits for the entry. The stub venue suite signs
 * through a simulated host and sends to a locally started venue, so its assertions compare
 * requests, accepted actions, balances and reported states of the same run. A journal made afresh
 * for each test but shared by the runs within it lets a second confirm meet the first attempt. The
 * tracker suite has no venue: a scripted ledger client and a fake clock place each entry and
 * time-out at an exact millisecond.
 */
import axios from 'axios';

import { getKeyValueStore } from '@mivrawallet/bridges';
import { createSubmitJournal } from '@mivrawallet/core-app/testing';
import type { SubmitJournal } from '@mivrawallet/core-app';

import { type HostSim, type HyperliquidVenue, installHostSim, installPlatformWebSocket, installSigningModule, startHyperliquidVenue } from '@mivrawallet/host-sim';

import { type HlFundClient, type HyperliquidClient, createHyperliquidClient } from '../client';
import { readUsdcTotal } from './fundsHooks';
import { MIN_TOAST_DISPLAY_MS, WITHDRAW_POLL_INTERVAL_MS, WITHDRAW_SLOW_THRESHOLD_MS, WITHDRAW_TIMEOUT_MS } from './fundsConstants';
import { type LedgerClient, WITHDRAW_TEXTS, type WithdrawState, classTransferShortfall, runDirectWithdraw, trackWithdrawal } from './withdraw';

describe('classTransferShortfall', () => {
  // Both sides are compared at 18 decimals, and the difference is then divided into millionths,
  // rounding up. For 100 against 59.9999999 the gap is 40.0000001, which becomes 40000001
  // millionths, or 40.000001. In the last row 10.4999999 goes up to 10.500000. A null withdrawable
  // counts as 0, so the whole amount moves.
  it.each([
    ['100', '60', '40.000000'],
    ['100', '100', null],
    ['100', '150.5', null],
    ['100', null, '100.000000'],
    // Carried up, never cut: perps must hold the whole withdrawal after the transfer.
    ['100', '59.9999999', '40.000001'],
    ['100', '59.999999', '40.000001'],
    ['10.5', '0.0000001', '10.500000'],
  ])('%s against %p withdrawable moves %p', (amount, withdrawable, expected) => {
    expect(classTransferShortfall(amount, withdrawable)).toBe(expected);
  });
});

describe('runDirectWithdraw over the stub venue', () => {
  let host: HostSim;
  let venue: HyperliquidVenue;
  let client: HyperliquidClient;
  let wallet: string;
  let states: WithdrawState[];
  let fundCalls: [string, unknown][];
  let journal: SubmitJournal;
  const capture = jest.fn();

  // The order matters: the signing module is installed into the host, the wallet address is read
  // from that host, and the client can only be built once the venue has its URLs.
  beforeEach(async () => {
    host = installHostSim();
    installSigningModule(host);
    wallet = String(host.accounts.get('c60')?.address).toLowerCase();
    venue = await startHyperliquidVenue();
    client = createHyperliquidClient({ baseUrl: venue.url, wsUrl: venue.wsUrl, isMainnet: true }, axios.create());
    states = [];
    fundCalls = [];
    // The delay resolves at once, so a wait the journal makes through it costs the test no real
    // time.
    journal = createSubmitJournal({ store: getKeyValueStore(), delay: async () => undefined });
    // The mock is one constant shared by the whole suite, so calls of an earlier test would
    // otherwise satisfy a later assertion.
    capture.mockReset();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    host.uninstall();
    await venue.close();
  });

  // The default address is read at call time, after the setup has assigned the wallet. Defaults
  // replace only undefined, so an explicit null still reaches the missing-address check. Without a
  // destination the withdrawal goes to the address itself.
  const run = (amount: string, withdrawable: string | null, address: string | null = wallet, destination?: string) =>
    runDirectWithdraw(amount, destination, {
      address,
      journal,
      walletId: wallet,
      ledger: client,
      withdrawable,
      // Each request is noted before it is forwarded to the real fund client, so a call the venue
      // or the signing refuses is recorded too, in the order made.
      fundClient: (forAddress) => {
        const fund = client.createFundClient(forAddress);
        const recorded: HlFundClient = {
          usdClassTransfer: (request) => (fundCalls.push(['usdClassTransfer', request]), fund.usdClassTransfer(request)),
          withdraw3: (request) => (fundCalls.push(['withdraw3', request]), fund.withdraw3(request)),
        };
        return recorded;
      },
      refetchAccount: async () => undefined,
      update: (state) => states.push(state),
      capture,
    });

  it.each([['0'], ['-5'], ['abc'], ['']])('%p ends in "Invalid amount" with nothing signed', async (amount) => {
    await expect(run(amount, '100')).resolves.toBeNull();
    // A single state proves that the amount check comes before the "signing" update.
    expect(states).toEqual([{ step: 'error', error: WITHDRAW_TEXTS.invalidAmount, isSlow: false, txHash: null }]);
    expect(host.calls.of('signTypedData')).toEqual([]);
  });

  it('without a wallet address ends at once', async () => {
    await run('10', '100', null);
    expect(states.map((state) => state.error)).toEqual([WITHDRAW_TEXTS.noAddress]);
  });

  it('withdrawable 60 and a request of 100: first 40.000000 from spot to perps, then withdraw3 of "100", each moving the stub funds', async () => {
    venue.setFunds(wallet, { perp: '60', spot: '50' });
    const startedAt = await run('100', '60');
    expect(typeof startedAt).toBe('number');
    expect(fundCalls).toEqual([
      ['usdClassTransfer', { amount: '40.000000', toPerp: true }],
      ['withdraw3', { destination: wallet, amount: '100' }],
    ]);
    // The request carried 40.000000, as the shortfall is written with six decimals, but the action
    // reaches the venue as 40, without the trailing zeros.
    expect(venue.accepted.map((accepted) => [accepted.action.type, accepted.action.amount, accepted.signer])).toEqual([
      ['usdClassTransfer', '40', wallet],
      ['withdraw3', '100', wallet],
    ]);
    // Perps goes 60 + 40 - 100 = 0 and spot 50 - 40 = 10.
    expect(venue.funds(wallet)).toEqual({ perp: '0', spot: '10' });
    expect(venue.ledger(wallet).map((entry) => entry.delta.type)).toEqual(['accountClassTransfer', 'withdraw']);
    // The class transfer reports no state of its own; both signatures happen within "signing".
    expect(states.map((state) => state.step)).toEqual(['signing', 'processing']);
  });

  it("a withdrawal to another address than the wallet's own is refused at the signing door: nothing signed, nothing moved", async () => {
    venue.setFunds(wallet, { perp: '100', spot: '0' });
    await run('10', '100', wallet, '0x00000000000000000000000000000000000bad00');
    // The step is "error" and not "in_doubt" because a signing refusal counts as a refusal:
    // nothing was sent, so there is nothing to look up.
    expect(states.at(-1)).toMatchObject({ step: 'error', error: 'The request pays someone else.' });
    expect(host.calls.of('signTypedData')).toEqual([]);
    expect(venue.accepted).toEqual([]);
    expect(venue.funds(wallet)).toEqual({ perp: '100', spot: '0' });
  });

  describe('a withdrawal whose answer is lost on the way back', () => {
    it.each<[string, 'now' | 'drop', WithdrawState['step'], string | null]>([
      ['is processing once the ledger shows it', 'now', 'processing', null],
      ['is in doubt, not failed, while the ledger does not show it', 'drop', 'in_doubt', WITHDRAW_TEXTS.inDoubt],
    ])('%s, and a second confirm does not withdraw again while it is open', async (_name, delivery, step, error) => {
      venue.setFunds(wallet, { perp: '100', spot: '0' });
      venue.setLedgerDelivery(delivery);
      venue.loseNextReply('withdraw3');
      await run('10', '100');
      expect(states.at(-1)).toMatchObject({ step, error });
      // The venue took the withdrawal in both cases; only the reply was lost. That is why
      // reporting a failure here would invite a double payout.
      expect(venue.funds(wallet)).toEqual({ perp: '90', spot: '0' });
      const open = await journal.inFlight(wallet);
      // A withdrawal found in the ledger is settled and leaves no open record; one that is not
      // found stays open and blocks the next.
      expect(open.map((record) => record.state)).toEqual(delivery === 'drop' ? ['in_doubt'] : []);
      if (delivery === 'drop') {
        // The look-up uses the first attempt's handle. That attempt is younger than
        // WITHDRAW_SETTLED_AFTER_MS, so its absence from the ledger reads as "unknown", not as
        // "not_taken", and nothing new is sent.
        await run('10', '90');
        expect(states.at(-1)).toMatchObject({ step: 'in_doubt' });
      }
      expect(venue.accepted.filter((accepted) => accepted.action.type === 'withdraw3')).toHaveLength(1);
    });

    it('an open attempt that the ledger shows is settled as landed on the next confirm, without a second withdrawal', async () => {
      venue.setFunds(wallet, { perp: '100', spot: '0' });
      venue.setLedgerDelivery('hold');
      venue.loseNextReply('withdraw3');
      await run('10', '100');
      expect(states.at(-1)).toMatchObject({ step: 'in_doubt' });
      venue.releaseLedger();
      // The released entry matches the first attempt's start time and its amount of 10, so this
      // confirm reports that earlier withdrawal as processing.
      await run('10', '90');
      expect(states.at(-1)).toMatchObject({ step: 'processing', error: null });
      expect(venue.accepted.filter((accepted) => accepted.action.type === 'withdraw3')).toHaveLength(1);
      expect(await journal.inFlight(wallet)).toEqual([]);
    });
  });

  it('withdrawable 100 and a request of 100: no class transfer', async () => {
    venue.setFunds(wallet, { perp: '100', spot: '0' });
    await run('100', '100');
    expect(fundCalls.map(([name]) => name)).toEqual(['withdraw3']);
  });

  it("a refused class transfer shows the venue's text, is reported, and nothing is withdrawn", async () => {
    venue.setFunds(wallet, { perp: '60', spot: '10' });
    await run('100', '60');
    expect(states.at(-1)).toMatchObject({ step: 'error', error: 'Insufficient balance for transfer' });
    expect(capture).toHaveBeenCalledWith(expect.any(Error), { operation: 'withdraw_class_transfer' });
    // The run returns from the failed transfer before it submits to the journal, so no withdrawal
    // record is opened either.
    expect(fundCalls.map(([name]) => name)).toEqual(['usdClassTransfer']);
  });

  it('a refused withdraw3 keeps the class transfer that went through', async () => {
    // The account read on screen is stale: perps holds 20, not 70.
    venue.setFunds(wallet, { perp: '20', spot: '50' });
    // With 70 believed withdrawable only 30 is moved: perps gets 20 + 30 = 50, spot keeps 20, and
    // a withdrawal of 100 is then more than perps holds.
    await run('100', '70');
    expect(states.at(-1)).toMatchObject({ step: 'error', error: 'Insufficient balance for withdrawal' });
    expect(capture).toHaveBeenCalledWith(expect.any(Error), { operation: 'withdraw' });
    expect(venue.funds(wallet)).toEqual({ perp: '50', spot: '20' });
  });

  it('an agent key cannot move funds, even when it signs for itself', async () => {
    // The wallet has enough for the withdrawal, so the refusal below cannot come from a short
    // balance.
    venue.setFunds(wallet, { perp: '100', spot: '0' });
    venue.approveAgent('0x0000000000000000000000000000000000000001', wallet);
    await run('10', '100');
    expect(states.at(-1)).toMatchObject({ step: 'error', error: `User or API Wallet ${wallet} does not exist.` });
    expect(venue.funds(wallet)).toEqual({ perp: '100', spot: '0' });
  });

  it('readUsdcTotal adds the perps withdrawable and the spot USDC, exactly', async () => {
    venue.setFunds(wallet, { perp: '12.1', spot: '3.2' });
    await expect(readUsdcTotal(client, wallet)).resolves.toBe('15.3');
  });

  it('the ledger entry reaches a subscription and REST; a held entry reaches neither until released', async () => {
    const restoreSocket = installPlatformWebSocket();
    try {
      venue.setFunds(wallet, { perp: '100', spot: '0' });
      venue.setLedgerDelivery('hold');
      // Taken before the withdrawal is sent, because the tracker ignores entries dated earlier
      // than this.
      const since = Date.now();
      const done: string[] = [];
      const stop = trackWithdrawal({ client, address: wallet, since, refetchAccount: async () => undefined, onSlow: () => undefined, onDone: (hash) => done.push(hash), onTimeout: () => undefined });
      await client.createFundClient(wallet).withdraw3({ destination: wallet, amount: '25' });
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(done).toEqual([]);
      venue.releaseLedger();
      const hash = venue.ledger(wallet).at(-1)?.hash;
      // These are real timers. A detected withdrawal is held back until MIN_TOAST_DISPLAY_MS after
      // tracking began, so the wait must outlast that; the extra 300 ms leaves room for delivery.
      await new Promise((resolve) => setTimeout(resolve, MIN_TOAST_DISPLAY_MS + 300));
      expect(done).toEqual([hash]);
      stop();
    } finally {
      // The client's socket is closed before the platform WebSocket is put back, also when an
      // assertion has thrown.
      client.subClient.close();
      restoreSocket();
    }
  });
});

describe('trackWithdrawal', () => {
  const START = 9_000_000;
  // Tracking starts 500 ms after the withdrawal did, so the lower bound for entries and the zero
  // point of the timers are different moments.
  const SINCE = START - 500;
  // The fake clock also drives Date.now, so the toast wait the tracker computes from it agrees
  // with the advanced timers.
  beforeEach(() => jest.useFakeTimers({ now: START }));
  afterEach(() => jest.useRealTimers());

  /** A ledger client whose REST answers and subscription pushes the test scripts. */
  function ledger(options: { subscribeFails?: boolean } = {}) {
    let rest: unknown[] = [];
    let push: ((data: unknown) => void) | null = null;
    const unsubscribe = jest.fn(async () => undefined);
    const client: LedgerClient = {
      infoClient: { request: jest.fn(async () => rest) },
      subClient: {
        subscribe: jest.fn(async (_subscription, onFrame) => {
          // Thrown inside an async mock, this becomes a rejected promise, which is the path where
          // the tracker warns and carries on by REST.
          if (options.subscribeFails === true) throw new Error('socket closed');
          push = onFrame;
          return { unsubscribe };
        }),
      },
    };
    return {
      client,
      unsubscribe,
      // The request mock reads this list when it is called, so new entries show up from the next
      // look on.
      setRest: (entries: unknown[]) => (rest = entries),
      push: (data: unknown) => push?.(data),
    };
  }

  function track(client: LedgerClient) {
    const events: [string, number, string?][] = [];
    const at = () => Date.now() - START;
    const stop = trackWithdrawal({
      client,
      address: '0xabc',
      since: SINCE,
      refetchAccount: async () => void events.push(['reload', at()]),
      onSlow: () => events.push(['slow', at()]),
      onDone: (hash) => events.push(['done', at(), hash]),
      onTimeout: (text) => events.push(['timeout', at(), text]),
    });
    return { events, stop };
  }

  // The amount is the same throughout because the tracker matches on type, time and hash only;
  // lookUpWithdrawal is what compares amounts.
  const entry = (type: string, time: number, hash: string) => ({ time, hash, delta: { type, usdc: '10' } });

  it('ignores an earlier withdrawal and a deposit; the pushed withdrawal is done once the toast had its time', async () => {
    const feed = ledger();
    const { events, stop } = track(feed.client);
    // Advancing by 0 lets the pending promises settle, so the tracker already holds the
    // subscription when the frames arrive.
    await jest.advanceTimersByTimeAsync(0);
    feed.push({ nonFundingLedgerUpdates: [entry('withdraw', SINCE - 1_000, '0xold'), entry('deposit', SINCE + 10, '0xdep')] });
    await jest.advanceTimersByTimeAsync(1_000);
    expect(events).toEqual([]);
    // This frame is a bare list while the one before wrapped its entries in an object; the tracker
    // reads both shapes.
    feed.push([entry('withdraw', SINCE + 900, '0xnew')]);
    await jest.advanceTimersByTimeAsync(MIN_TOAST_DISPLAY_MS);
    // The entry is seen at 1,000 ms and held for the rest of the toast time, so both events fall
    // at MIN_TOAST_DISPLAY_MS from the start, not that long after detection.
    expect(events).toEqual([
      ['done', MIN_TOAST_DISPLAY_MS, '0xnew'],
      ['reload', MIN_TOAST_DISPLAY_MS],
    ]);
    expect(feed.unsubscribe).toHaveBeenCalledTimes(1);
    const looks = (feed.client.infoClient.request as jest.Mock).mock.calls.length;
    await jest.advanceTimersByTimeAsync(WITHDRAW_TIMEOUT_MS);
    expect((feed.client.infoClient.request as jest.Mock).mock.calls.length).toBe(looks);
    stop();
  });

  it('with the subscription failing, REST alone detects it, after the warning', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const feed = ledger({ subscribeFails: true });
    const { events } = track(feed.client);
    await jest.advanceTimersByTimeAsync(WITHDRAW_POLL_INTERVAL_MS);
    expect(warn.mock.calls.some((call) => call.some((part) => typeof part === 'string' && part.includes('[useWithdraw] WS subscription failed, relying on REST polling:')))).toBe(true);
    // Dated exactly at the start time, which still counts: only earlier entries are skipped.
    feed.setRest([entry('withdraw', SINCE, '0xrest')]);
    await jest.advanceTimersByTimeAsync(WITHDRAW_POLL_INTERVAL_MS);
    expect(events[0]).toEqual(['done', 2 * WITHDRAW_POLL_INTERVAL_MS, '0xrest']);
    expect(feed.client.infoClient.request).toHaveBeenCalledWith('userNonFundingLedgerUpdates', { user: '0xabc', startTime: SINCE });
    warn.mockRestore();
  });

  it('turns slow at the threshold and times out with the "taking longer" text', async () => {
    const feed = ledger();
    const { events } = track(feed.client);
    await jest.advanceTimersByTimeAsync(WITHDRAW_SLOW_THRESHOLD_MS - 1);
    expect(events).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(events).toEqual([['slow', WITHDRAW_SLOW_THRESHOLD_MS]]);
    await jest.advanceTimersByTimeAsync(WITHDRAW_TIMEOUT_MS - WITHDRAW_SLOW_THRESHOLD_MS);
    expect(events).toEqual([
      ['slow', WITHDRAW_SLOW_THRESHOLD_MS],
      ['timeout', WITHDRAW_TIMEOUT_MS, WITHDRAW_TEXTS.takingLonger],
    ]);
    // A late entry after the time-out changes nothing.
    feed.push([entry('withdraw', SINCE + 1, '0xlate')]);
    // The full toast time passes here, because a wrongly accepted entry would report itself only
    // after that hold.
    await jest.advanceTimersByTimeAsync(MIN_TOAST_DISPLAY_MS);
    expect(events).toHaveLength(2);
  });

  it('stopping unsubscribes and ends the looks and timers; a subscription confirmed after the stop is ended at once', async () => {
    const feed = ledger();
    let confirm: (value: { unsubscribe(): Promise<void> }) => void = () => undefined;
    // The subscription promise stays pending until the test calls confirm, so the stop runs while
    // the tracker has no subscription to end. Its later handler must see the finished mark and
    // unsubscribe itself, or the subscription would leak.
    (feed.client.subClient.subscribe as jest.Mock).mockImplementationOnce(() => new Promise((resolve) => (confirm = resolve)));
    const { events, stop } = track(feed.client);
    stop();
    confirm({ unsubscribe: feed.unsubscribe });
    await jest.advanceTimersByTimeAsync(WITHDRAW_TIMEOUT_MS);
    expect(feed.unsubscribe).toHaveBeenCalledTimes(1);
    // The one request is the look made at once when tracking starts, before the stop; the polling
    // interval adds none.
    expect(feed.client.infoClient.request).toHaveBeenCalledTimes(1);
    expect(events).toEqual([]);
  });
});
