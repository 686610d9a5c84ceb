/*
 * Checks the deposit, withdrawal and venue handlers against recording ports, with no wallet or
 * network behind them. The handlers take everything they read or call from one object, so each
 * test overrides a few fields and then compares what was recorded. Flow calls, analytics events
 * and busy changes go to separate arrays. This lets a test show that a refusal came before the
 * busy mark, or after it but before any event.
 */
import type { AsterAssetOption, RelayDepositOption } from '@mivrawallet/perps-engine';
import type { DepositAmountState } from './amountInput';
import { type DepositHandlerPorts, handleDeposit, handleProviderSelect, handleWithdraw } from './depositHandlers';

/**
 * The casts hold only a few fields: the handlers pass this option on untouched, and from the Aster
 * one they read just the asset's name.
 */
const relayOption = { walletAssetId: 'c60', tokenSymbol: 'ETH' } as unknown as RelayDepositOption;
const asterOption = { asset: { name: 'USDT' }, walletAssetId: 'c20000714_t0x55' } as unknown as AsterAssetOption;

/**
 * Builds a fresh set of ports and logs for each test. Overrides are spread last, so they replace
 * the defaults, and a replaced function no longer writes to `log` unless the test makes it do so.
 */
function ports(overrides: Partial<DepositHandlerPorts> = {}) {
  const log: string[] = [];
  const events: [string, unknown][] = [];
  const busy: boolean[] = [];
  const base: DepositHandlerPorts = {
    provider: 'hyperliquid',
    isCompliant: true,
    isAsterMigrating: false,
    amountText: '0.5',
    price: 3000,
    relayOption,
    asterOption,
    hasRelayQuote: false,
    withdrawDestination: '0xme',
    withdrawTokenLabel: 'USDC',
    relayDeposit: {
      fetchQuote: async () => {
        log.push('quote');
      },
      deposit: async () => {
        log.push('deposit');
      },
    },
    asterDeposit: () => log.push('aster-deposit'),
    hlWithdraw: async (_amount, destination) => {
      log.push(`hl-withdraw:${destination ?? ''}`);
    },
    relayWithdrawTarget: null,
    relayWithdraw: async (amount, destination) => {
      log.push(`relay-withdraw:${amount}:${destination.chainId}:${destination.currency}:${destination.recipient}`);
    },
    asterWithdraw: async () => {
      log.push('aster-withdraw');
      return true;
    },
    setBusy: (value) => busy.push(value),
    track: (event, properties) => events.push([event, properties]),
    onComplete: (record) => log.push(`complete:${record.provider}`),
    ...overrides,
  };
  return { ports: base, log, events, busy };
}

describe('confirming a deposit', () => {
  it('a refused region does nothing at all', async () => {
    // The region test comes before `setBusy(true)`, so even the busy list stays empty.
    const h = ports({ isCompliant: false });
    await handleDeposit(h.ports);
    expect([h.log, h.events, h.busy]).toEqual([[], [], []]);
  });

  it('without a chosen source sends the two events and starts nothing', async () => {
    // The missing option is noticed only after both events are sent, which is why they appear
    // although no flow starts.
    const h = ports({ relayOption: null });
    await handleDeposit(h.ports);
    expect(h.events.map(([event]) => event)).toEqual(['perps_deposit_withdraw_confirmed', 'perps_deposit_completed']);
    // The USD amount is 0.5 × 3000 = 1500. For this venue the deposit token is always reported as
    // USDC, whatever source is chosen.
    expect(h.events[0]?.[1]).toEqual({ action_type: 'deposit', amount: 0.5, amount_usd: 1500, token: 'USDC', provider: 'hl', tx_status: 'pending', source: 'manage_screen' });
    expect(h.log).toEqual([]);
    expect(h.busy).toEqual([true, false]);
  });

  it.each([
    ['a held quote deposits at once', { hasRelayQuote: true }, ['deposit']],
    ['no quote: asks for one, then deposits', {}, ['quote', 'deposit']],
  ])('%s', async (_label, overrides, expected) => {
    const h = ports(overrides);
    await handleDeposit(h.ports);
    // The handler does not await the deposit itself. The fake logs before its first await, so the
    // entry is already there when the handler resolves.
    expect(h.log).toEqual(expected);
  });

  it('a failing quote ends quietly, nothing deposited, the busy mark cleared', async () => {
    // The handler catches the quote's rejection and returns before the deposit call, so its
    // promise resolves and the `finally` block still clears the mark.
    const h = ports({ relayDeposit: { fetchQuote: async () => Promise.reject(new Error('no route')), deposit: async () => undefined } });
    await expect(handleDeposit(h.ports)).resolves.toBeUndefined();
    expect(h.busy).toEqual([true, false]);
  });

  it('Aster while its assets migrate is refused without an event; the busy mark cleared', async () => {
    // Unlike the region test, this check runs after the busy mark is set, so the mark goes on and
    // off while no event is sent.
    const h = ports({ provider: 'aster', isAsterMigrating: true });
    await handleDeposit(h.ports);
    expect([h.log, h.events, h.busy]).toEqual([[], [], [true, false]]);
  });

  it('Aster deposits the chosen asset and names its token', async () => {
    const h = ports({ provider: 'aster' });
    await handleDeposit(h.ports);
    expect(h.log).toEqual(['aster-deposit']);
    expect(h.events[0]?.[1]).toMatchObject({ token: 'USDT', provider: 'aster' });
  });
});

describe('confirming a withdrawal', () => {
  it('makes no region test: a refused region still withdraws', async () => {
    // The same flag that stops a deposit is ignored here, so users can still take their funds out.
    const h = ports({ isCompliant: false });
    await handleWithdraw(h.ports);
    expect(h.log).toEqual(['hl-withdraw:0xme']);
    expect(h.events[0]?.[1]).toMatchObject({ action_type: 'withdrawal', token: 'USDC', provider: 'hl' });
  });

  it('a bridge target sends the withdrawal through the bridge instead of the direct one', async () => {
    // A non-null target selects the bridge. The direct withdrawal must not run as well, so the log
    // holds exactly one entry.
    const h = ports({ relayWithdrawTarget: { chainId: 8453, currency: '0xusdc', recipient: '0xme' } });
    await handleWithdraw(h.ports);
    expect(h.log).toEqual(['relay-withdraw:0.5:8453:0xusdc:0xme']);
    expect(h.events[0]?.[1]).toMatchObject({ action_type: 'withdrawal', token: 'USDC', provider: 'hl' });
    expect(h.busy).toEqual([true, false]);
  });

  // Completion is reported only when the venue answers true; a false answer ends without it and
  // without an error.
  it.each([
    [true, ['aster-withdraw', 'complete:aster']],
    [false, ['aster-withdraw']],
  ])('Aster answering %s', async (answer, expected) => {
    const h = ports({
      provider: 'aster',
      asterWithdraw: async () => {
        // `h` is read when the handler runs, after the assignment has finished, so this closure
        // can use it inside its own initializer.
        h.log.push('aster-withdraw');
        return answer;
      },
    });
    await handleWithdraw(h.ports);
    expect(h.log).toEqual(expected);
  });

  it('a flow that throws still clears the busy mark', async () => {
    // The Aster withdrawal is awaited and not caught, so its error reaches the caller, unlike a
    // failing deposit quote.
    const h = ports({ provider: 'aster', asterWithdraw: async () => Promise.reject(new Error('boom')) });
    await expect(handleWithdraw(h.ports)).rejects.toThrow('boom');
    expect(h.busy).toEqual([true, false]);
  });
});

describe('choosing a venue', () => {
  const venuePorts = () => {
    const log: string[] = [];
    return {
      log,
      ports: {
        current: 'hyperliquid' as const,
        setStep: (step: string) => log.push(`step:${step}`),
        select: (provider: string) => log.push(`select:${provider}`),
        // Text and mode are joined with a bar, so an empty text in token units is logged as
        // `amount:|amount`.
        setAmount: (state: DepositAmountState) => log.push(`amount:${state.text}|${state.mode}`),
        resetFlows: () => log.push('reset-flows'),
        bumpReset: () => log.push('bump'),
        track: (event: string, properties: unknown) => log.push(`${event}:${JSON.stringify(properties)}`),
      },
    };
  };

  it('the venue already selected only returns to the form', () => {
    const h = venuePorts();
    // The step changes before the venues are compared, so choosing the current one closes the
    // picker and keeps the typed amount and held quotes.
    handleProviderSelect('hyperliquid', h.ports);
    expect(h.log).toEqual(['step:form']);
  });

  it('another venue: the event, a clean amount in token units, fresh flows', () => {
    const h = venuePorts();
    handleProviderSelect('aster', h.ports);
    // The comparison is exact, so it also fixes the order: the event goes out before the selection
    // changes, and the flows are reset last.
    expect(h.log).toEqual(['step:form', 'perps_perp_selection_changed:{"selected_perp":"aster","source":"manage_screen"}', 'select:aster', 'amount:|amount', 'bump', 'reset-flows']);
  });
});
