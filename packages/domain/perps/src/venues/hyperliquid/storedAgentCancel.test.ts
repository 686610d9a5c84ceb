/*
 * Drives the order history's cancel with fake ports for the agent key, the market lookup and the
 * trading client, and checks what reaches the venue, the analytics, the log and the crash
 * reporter. The fakes record into `sent` and `cleared`, which are renewed before each test. The
 * cancel answers true or false and does not reject, so the cases tell its failures apart by their
 * side effects: a warning alone, a report, or a report with the agent cleared.
 */
import { getPerpOrderCanceller } from '@mivrawallet/activity/testing';
import { type HostSim, type SimCrashReporter, installCrashReporter, installHostSim } from '@mivrawallet/host-sim';


import { HL_CANCEL_TIMEOUT_MS, type HlCancelTarget, type StoredAgentCancelPorts, createStoredAgentCancel, registerStoredAgentCancel } from './storedAgentCancel';

const ADDRESS = '0x9858effd232b4033e47d90003d41ec34ecaeda94';
/**
 * The fake trading client ignores the key, so nothing is signed with it; one test uses it as the
 * text to look for in logs and reports.
 */
const AGENT_KEY = '0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
const TARGET: HlCancelTarget = { provider: 'hyperliquid', userAddress: ADDRESS, coin: 'BTC', oid: 4242, analytics: { orderType: 'limit', direction: 'long', triggerPrice: 0 } };

let host: HostSim;
let reporter: SimCrashReporter;
let sent: unknown[];
let cleared: string[];
let warnings: jest.SpyInstance;

/**
 * The defaults describe a cancel that succeeds; an override replaces a whole port because it is
 * spread last.
 */
function ports(overrides: Partial<StoredAgentCancelPorts> = {}): StoredAgentCancelPorts {
  return {
    restoreAgent: async () => AGENT_KEY,
    clearAgent: async (address) => {
      cleared.push(address);
    },
    // Asset id 0 is a valid market. The cancel compares with undefined, and a plain truthiness
    // check would refuse this order as an unknown market.
    resolveAssetId: async () => 0,
    createTradingClient: () => ({
      cancel: async (action) => {
        sent.push(action);
        return { status: 'ok' };
      },
    }),
    ...overrides,
  };
}

beforeEach(() => {
  host = installHostSim();
  reporter = installCrashReporter();
  sent = [];
  cleared = [];
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  reporter.uninstall();
  host.uninstall();
});

/**
 * A report's message names the operation, as in "hl.cancel_order"; the venue's own error text is
 * not what is compared.
 */
const reports = () => reporter.reports.map((report) => (report.error as Error).message);

describe('cancelling an open order with the stored agent', () => {
  it('sends the asset and order id and is true when the venue accepts; the click is tracked as pending', async () => {
    await expect(createStoredAgentCancel(ports())(TARGET)).resolves.toBe(true);
    expect(sent).toEqual([{ cancels: [{ a: 0, o: 4242 }] }]);
    // The click is tracked before the agent is restored, so its status is "pending" however the
    // cancel ends.
    expect(host.calls.of('capture')).toEqual([
      ['perps_cancel_order_clicked', { market_symbol: 'BTC', provider: 'hl', order_type: 'limit', direction: 'long', trigger_price: 0, order_status_pct: 0, cancel_status: 'pending' }],
    ]);
    expect(reports()).toEqual([]);
  });

  // Both cases leave by a plain `return false` inside the run, so they never reach the catch block
  // that reports errors.
  it.each<[string, Partial<StoredAgentCancelPorts>, string]>([
    ['no stored agent', { restoreAgent: async () => null }, 'no stored agent key for this address'],
    ['an unknown market', { resolveAssetId: async () => undefined }, 'unknown market'],
  ])('%s: false, no venue call, no report', async (_, override, warning) => {
    await expect(createStoredAgentCancel(ports(override))(TARGET)).resolves.toBe(false);
    expect(sent).toEqual([]);
    expect(reports()).toEqual([]);
    // The message is the second console argument, hence `call[1]`.
    expect(warnings.mock.calls.map((call) => String(call[1]))).toEqual([`[PerpHistoryCancel] BTC oid=4242 ${warning}`]);
  });

  it('a venue that no longer knows the agent: false, the agent cleared, cancel_order reported', async () => {
    const refusing = ports({
      createTradingClient: () => ({
        cancel: async () => {
          // This wording is what marks the agent as stale; any other error text leaves the stored
          // key alone.
          throw new Error(`User or API Wallet ${ADDRESS} does not exist.`);
        },
      }),
    });
    await expect(createStoredAgentCancel(refusing)(TARGET)).resolves.toBe(false);
    await Promise.resolve();
    // The clearing is started but not awaited by the cancel, so a slow key store cannot hold up
    // its answer.
    expect(cleared).toEqual([ADDRESS]);
    expect(reports()).toEqual(['hl.cancel_order']);
    expect(reporter.reports[0]?.contexts.extras).toMatchObject({ provider: 'hl', coin: 'BTC', feature: 'perps' });
  });

  it('another refusal keeps the agent and is reported', async () => {
    const refusing = ports({
      createTradingClient: () => ({
        cancel: async () => {
          // The refusal concerns the order, not the agent, so the key stays usable for the next
          // cancel.
          throw new Error('Order was never placed, already canceled, or filled.');
        },
      }),
    });
    await expect(createStoredAgentCancel(refusing)(TARGET)).resolves.toBe(false);
    expect(cleared).toEqual([]);
    expect(reports()).toEqual(['hl.cancel_order']);
  });

  it('preparation that takes 21 s gives false at 20 s and never sends late', async () => {
    jest.useFakeTimers();
    // Restoring the agent outlasts the 20 s limit by one second. The cancel must be created after
    // the fake timers are installed, because it picks up `Date.now` at creation and compares the
    // deadline against it.
    const slow = ports({ restoreAgent: () => new Promise((resolve) => setTimeout(() => resolve(AGENT_KEY), 21_000)) });
    let outcome: boolean | undefined;
    void createStoredAgentCancel(slow)(TARGET).then((value) => (outcome = value));
    await jest.advanceTimersByTimeAsync(HL_CANCEL_TIMEOUT_MS);
    expect(outcome).toBe(false);
    // The timeout does not stop the preparation: at 21 s the agent arrives and the run goes on.
    // Only its own deadline check, 21 s against 20 s, keeps the order from being cancelled after
    // the caller was told false.
    await jest.advanceTimersByTimeAsync(2_000);
    expect(sent).toEqual([]);
    // The timeout is reported once; the late run adds only a warning.
    expect(reports()).toEqual(['hl.cancel_order']);
  });

  it('never puts the agent key in a log line or a report', async () => {
    const refusing = ports({
      createTradingClient: () => ({
        cancel: async () => {
          throw new Error('venue busy');
        },
      }),
    });
    await createStoredAgentCancel(refusing)(TARGET);
    // Flattening everything to one text finds the key at any depth of the logged arguments or
    // report contexts.
    const logged = JSON.stringify([warnings.mock.calls, reporter.reports.map((report) => report.contexts)]);
    expect(logged).not.toContain(AGENT_KEY);
  });
});

describe('registerStoredAgentCancel', () => {
  it('makes the stored-agent cancel the order history canceller until undone', async () => {
    // The canceller is held in a registry outside this module, so the undo matters: without it the
    // fake ports would stay installed for whoever asks next.
    const undo = registerStoredAgentCancel(ports());
    const canceller = getPerpOrderCanceller();
    await expect(canceller?.(TARGET)).resolves.toBe(true);
    expect(sent).toEqual([{ cancels: [{ a: 0, o: 4242 }] }]);
    undo();
    expect(getPerpOrderCanceller()).toBeNull();
  });
});
