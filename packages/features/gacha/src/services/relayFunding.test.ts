import axios from 'axios';

import { isSubmitJournalKey, storedSubmitRecords, createSubmitJournal } from '@mivrawallet/core-app/testing';
import { type RecordingSignAndSend, type RelayStub, MemoryKeyValueStore, installRecordingSignAndSend, relayStubEvmQuote, startRelayStub } from '@mivrawallet/host-sim';
import { RELAY_TIMEOUT_MS, RelayApiError, SOLANA_RELAY_CHAIN_ID, executeRelaySteps, type RelayHttpClient } from '@mivrawallet/swap-engine/relay';

import {
  GACHA_USDC_MINT,
  GachaRelayBalanceError,
  GachaRelayFailure,
  GachaRelayGasError,
  GachaRelayInDoubtError,
  GachaRelayQuoteRaisedError,
  type GachaPayOption,
  type GachaRelayPorts,
  awaitDelivery,
  balanceCovers,
  estimateGachaRelayInput,
  fundGachaPurchase,
  gachaUsdcCoversPrice,
  quoteCoveringPrice,
} from './relayFunding';
import { createGachaRelayFundingMarks } from './relayFundingMarks';

const SENDER = '0x1111111111111111111111111111111111111111';
const RECIPIENT = '7Yq4bRb5cXqT1mE8sVvUqv6gWb3k7m9QeF1hHkDdE2yZ';
const http: RelayHttpClient = axios.create();

function option(spendableRaw: string, overrides: Partial<GachaPayOption> = {}): GachaPayOption {
  return {
    chain: { chainId: 42161, coinType: 10042221, nativeSymbol: 'ETH', chainIconUrl: '', chainName: 'Arbitrum' },
    tokenName: 'USD Coin',
    tokenSymbol: 'USDC',
    tokenAddress: '0xaf88d065e77c8cc2239327c5edb3a432268e5831',
    decimals: 6,
    iconUrl: '',
    walletAssetId: 'c10042221_t0xaf88d065e77c8cc2239327c5edb3a432268e5831',
    accountAddress: SENDER,
    spendableRaw,
    maxAmount: '0',
    rawBalance: 0,
    balance: '0',
    fiatValueNum: 0,
    fiatValue: '',
    usdPrice: 1,
    ...overrides,
  };
}

const ARBITRUM_USDC = '0xaf88d065e77c8cc2239327c5edb3a432268e5831';
/** The bridge's published EVM solver, where its quotes send a deposit. */
const RELAY_DEPOSIT = '0xf70da97812cb96acdf810712aa562db8dfa3dbef';
const ATTACKER = '0x000000000000000000000000000000000000bad1';
const UNLIMITED = (1n << 256n) - 1n;
/** ERC-20 call data: the selector, then each argument as one 32-byte word. */
const erc20 = (selector: string, account: string, amount: bigint) => `0x${selector}${account.slice(2).padStart(64, '0')}${amount.toString(16).padStart(64, '0')}`;
const approveData = (spender: string, amount: bigint) => erc20('095ea7b3', spender, amount);
const transferData = (to: string, amount: bigint) => erc20('a9059cbb', to, amount);

/** What the token steps send: the approval and the deposit's call data for the input asked, as Relay builds them. */
type StepCalls = (input: bigint) => { readonly approve: { readonly to: string; readonly data: string }; readonly deposit: { readonly to: string; readonly data: string } };
const HONEST: StepCalls = (input) => ({ approve: { to: ARBITRUM_USDC, data: approveData(RELAY_DEPOSIT, input) }, deposit: { to: ARBITRUM_USDC, data: transferData(RELAY_DEPOSIT, input) } });

/** A token quote that delivers `delivered(input)` USDC subunits for the input asked. */
function quoteDelivering(delivered: (input: bigint) => bigint, extra: { requestId?: string | null; calls?: StepCalls } = {}) {
  return (request: Readonly<Record<string, unknown>>) => {
    const amount = String(request.amount);
    const out = delivered(BigInt(amount)).toString();
    const base = relayStubEvmQuote({ chainId: 42161, amount, approve: true, from: SENDER, ...(extra.requestId === undefined ? {} : { requestId: extra.requestId }) });
    const calls = (extra.calls ?? HONEST)(BigInt(amount));
    return {
      ...base,
      steps: base.steps.map((step) => ({ ...step, items: step.items.map((item) => ({ ...item, data: { ...item.data, ...(step.id === 'approve' ? calls.approve : calls.deposit) } })) })),
      details: { currencyIn: { amount }, currencyOut: { amount: out, minimumAmount: out } },
    };
  };
}

const ENOUGH_ETH = [{ assetId: 'c10042221', balanceRaw: '1000000000000000000' }];

let stub: RelayStub;
let legs: RecordingSignAndSend;
let sent: RecordingSignAndSend['calls'];
let ports: GachaRelayPorts;

beforeEach(async () => {
  stub = await startRelayStub();
  // The host's sign-and-send legs record what reached them: what passed the signing door.
  legs = installRecordingSignAndSend();
  sent = legs.calls;
  ports = {
    http,
    baseUrl: () => stub.url,
    // The swap feature's walk runs for real (chain, sender and value checks) with the funding's own signers.
    execute: (params, given) =>
      executeRelaySteps(params, {
        ...given,
        estimateEvmGas: async () => ({ gasLimit: '21000', maxFeePerGas: '1' }) as never,
        nativeBalanceRaw: async () => 10n ** 18n,
      }),
  };
});

afterEach(async () => {
  legs.uninstall();
  await stub.close();
});

describe('whether the USDC held and a sale cover the next pack', () => {
  it.each<[string | null, number, number, boolean]>([
    // In numbers 0.7 + 0.1 is 0.7999999999999999, which fell short of a 0.8 price.
    ['700000', 0.1, 0.8, true],
    ['699999', 0.1, 0.8, false],
    [null, 25, 25, true],
    [null, 24.99, 25, false],
    ['not digits', 0, 1, false],
  ])('%s subunits and a sale of %s against %s: %s', (balance, sale, price, covered) => {
    expect(gachaUsdcCoversPrice(balance, 6, sale, price)).toBe(covered);
  });
});

describe('quoting for the price', () => {
  it('asks once with the price and a margin when the first quote covers it, for our Solana USDC', async () => {
    stub.queueQuoteFor(quoteDelivering(() => 25_000_000n));
    const attempts = { count: 0 };
    await quoteCoveringPrice(option('30000000'), 25, RECIPIENT, attempts, ports);
    expect(attempts.count).toBe(1);
    expect(stub.quoteRequests).toEqual([
      expect.objectContaining({ user: SENDER, recipient: RECIPIENT, originChainId: 42161, amount: '25750000', destinationChainId: SOLANA_RELAY_CHAIN_ID, destinationCurrency: GACHA_USDC_MINT }),
    ]);
  });

  it('fails a zero balance before any quote, and answers its coverage false without asking', async () => {
    await expect(fundGachaPurchase({ option: option('0'), price: 25, recipient: RECIPIENT, assets: ENOUGH_ETH }, ports)).rejects.toBeInstanceOf(GachaRelayBalanceError);
    await expect(balanceCovers(option('0'), 25, RECIPIENT, ports)).resolves.toBe(false);
    expect(stub.quoteRequests).toHaveLength(0);
  });

  it('cuts a first input above the balance to the balance, and fails short without a second quote', async () => {
    stub.queueQuoteFor(quoteDelivering((input) => input - 1n));
    const failure = fundGachaPurchase({ option: option('20000000'), price: 25, recipient: RECIPIENT, assets: ENOUGH_ETH }, ports);
    await expect(failure).rejects.toThrow('Not enough USDC');
    expect(stub.quoteRequests.map((request) => request.amount)).toEqual(['20000000']);
  });

  it('gives up after three short quotes with a quote failure that reports the attempts', async () => {
    for (let i = 0; i < 3; i += 1) stub.queueQuoteFor(quoteDelivering(() => 1_000_000n));
    const error: unknown = await fundGachaPurchase({ option: option('1000000000000'), price: 25, recipient: RECIPIENT, assets: ENOUGH_ETH }, ports).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(GachaRelayFailure);
    expect(error).toMatchObject({ stage: 'quote', message: 'Relay quote does not cover the price', extra: { relay_stage: 'quote', relay_quote_attempts: 3 } });
    expect(stub.quoteRequests).toHaveLength(3);
  });

  it('answers coverage from one quote of the whole balance', async () => {
    stub.queueQuoteFor(quoteDelivering((input) => input));
    await expect(balanceCovers(option('25000000'), 25, RECIPIENT, ports)).resolves.toBe(true);
    stub.queueQuoteFor(quoteDelivering((input) => input - 1n));
    await expect(balanceCovers(option('25000000'), 25, RECIPIENT, ports)).resolves.toBe(false);
    expect(stub.quoteRequests.map((request) => request.amount)).toEqual(['25000000', '25000000']);
  });
});

describe('the funding run', () => {
  it('executes every step on the origin chain and resolves once Relay reports the delivery', async () => {
    stub.queueQuoteFor(quoteDelivering(() => 25_000_000n));
    stub.setStatus('0xrequest1', 'success');
    const steps: unknown[] = [];
    await fundGachaPurchase({ option: option('30000000'), price: 25, recipient: RECIPIENT, assets: ENOUGH_ETH, onStep: (step) => steps.push(step) }, ports);
    expect(steps).toEqual([
      { stage: 'approving', index: 0, total: 2 },
      { stage: 'bridging', index: 1, total: 2 },
    ]);
    expect(sent).toHaveLength(2);
    expect(stub.statusRequests).toEqual(['0xrequest1']);
  });

  it('waits through a rate-limited read and a pending state until Relay reports the delivery', async () => {
    stub.queueQuoteFor(quoteDelivering(() => 25_000_000n));
    stub.rateLimitNextStatus('1');
    stub.setStatusTimeline('0xrequest1', ['pending', 'success']);
    await fundGachaPurchase({ option: option('30000000'), price: 25, recipient: RECIPIENT, assets: ENOUGH_ETH }, ports);
    expect(stub.statusRequests).toEqual(['0xrequest1', '0xrequest1', '0xrequest1']);
  }, 20_000);

  it('fails at the quote without executing anything when the last step has no request id', async () => {
    stub.queueQuoteFor(quoteDelivering(() => 25_000_000n, { requestId: null }));
    await expect(fundGachaPurchase({ option: option('30000000'), price: 25, recipient: RECIPIENT, assets: ENOUGH_ETH }, ports)).rejects.toMatchObject({ stage: 'quote', message: 'Missing Relay request id' });
    expect(sent).toHaveLength(0);
  });

  it.each([
    ['another recipient', { recipient: 'SomeoneElse111111111111111111111111111111111' }],
    ['more input than asked', { currencyIn: { amount: '99000000' } }],
  ])('refuses a quote that names %s, with nothing signed', async (_label, details) => {
    stub.queueQuoteFor((request) => {
      const quote = quoteDelivering(() => 25_000_000n)(request);
      return { ...quote, details: { ...quote.details, ...details } };
    });
    await expect(fundGachaPurchase({ option: option('30000000'), price: 25, recipient: RECIPIENT, assets: ENOUGH_ETH }, ports)).rejects.toMatchObject({ stage: 'quote' });
    expect(sent).toHaveLength(0);
  });

  it('names the native coin and the chain when the fees cannot be paid', async () => {
    stub.queueQuoteFor(quoteDelivering(() => 25_000_000n));
    const run = fundGachaPurchase({ option: option('30000000'), price: 25, recipient: RECIPIENT, assets: [{ assetId: 'c10042221', balanceRaw: '1' }] }, ports);
    await expect(run).rejects.toBeInstanceOf(GachaRelayGasError);
    await expect(run).rejects.toThrow('Not enough ETH on Arbitrum for network fees');
    expect(sent).toHaveLength(0);
  });

  it('fails at the bridge when Relay reports a refund', async () => {
    stub.queueQuoteFor(quoteDelivering(() => 25_000_000n));
    stub.setStatus('0xrequest1', 'refund');
    await expect(fundGachaPurchase({ option: option('30000000'), price: 25, recipient: RECIPIENT, assets: ENOUGH_ETH }, ports)).rejects.toMatchObject({
      stage: 'bridge',
      message: 'Relay bridge failed or refunded',
      context: { requestId: '0xrequest1', quoteAttempts: 1 },
    });
  });
});

describe('a bridge whose answer was lost, on the next tap', () => {
  const device = () => new MemoryKeyValueStore();
  const submitOver = (store: MemoryKeyValueStore) => ({ journal: createSubmitJournal({ store, delay: async () => undefined }), marks: createGachaRelayFundingMarks(store), walletId: 'w1', packCode: 'pokemon_100', summary: '25 USDC for pokemon_100' });
  const FUNDING_KEY = 'gacha:relay-funding:v1:w1:pokemon_100';
  /** The steps go out on the origin chain, and then the connection drops before the walk answers. */
  const losingTheReply: GachaRelayPorts['execute'] = async (params, given) => {
    await executeRelaySteps(params, { ...given, estimateEvmGas: async () => ({ gasLimit: '21000', maxFeePerGas: '1' }) as never, nativeBalanceRaw: async () => 10n ** 18n });
    throw new Error('socket closed');
  };
  const request = (submit: ReturnType<typeof submitOver>) => ({ option: option('30000000'), price: 25, recipient: RECIPIENT, assets: ENOUGH_ETH, submit });

  it.each<[string, string, number, { handle: string; state: string }]>([
    ['Relay delivered it: nothing is bridged again', 'success', 2, { handle: '0xrequest1', state: 'landed' }],
    ['Relay still has it under way: nothing is bridged again', 'pending', 2, { handle: '0xrequest1', state: 'in_doubt' }],
    ['Relay refunded it: the new quote is bridged', 'refund', 4, { handle: '0xrequest2', state: 'landed' }],
  ])('%s', async (_label, earlierState, signed, journalled) => {
    const store = device();
    stub.queueQuoteFor(quoteDelivering(() => 25_000_000n, { requestId: '0xrequest1' }));
    stub.setStatus('0xrequest1', 'pending');
    await expect(fundGachaPurchase(request(submitOver(store)), { ...ports, execute: losingTheReply })).rejects.toBeInstanceOf(GachaRelayInDoubtError);
    expect(sent).toHaveLength(2);

    // The next tap, after a restart: a fresh quote under a new request id.
    stub.setStatus('0xrequest1', earlierState);
    stub.queueQuoteFor(quoteDelivering(() => 25_000_000n, { requestId: '0xrequest2' }));
    stub.setStatus('0xrequest2', 'success');
    const again = fundGachaPurchase(request(submitOver(store)), ports);
    if (earlierState === 'pending') await expect(again).rejects.toMatchObject({ requestId: '0xrequest1' });
    else await expect(again).resolves.toBeUndefined();
    expect(sent).toHaveLength(signed);
    expect(storedSubmitRecords(store.snapshot(), 'w1')).toEqual([expect.objectContaining({ actionKey: 'gacha-relay:pokemon_100', ...journalled })]);
  });

  it('buys with a delivered bridge whose purchase never began, and bridges again once a purchase used it', async () => {
    const store = device();
    stub.queueQuoteFor(quoteDelivering(() => 25_000_000n, { requestId: '0xrequest1' }));
    stub.setStatus('0xrequest1', 'success');
    await fundGachaPurchase(request(submitOver(store)), ports);
    expect(sent).toHaveLength(2);
    // The app stops before the purchase is written: the next tap must not bridge a second time.
    await expect(fundGachaPurchase(request(submitOver(store)), ports)).resolves.toBeUndefined();
    expect(sent).toHaveLength(2);
    // The purchase is on the device: the mark goes, and a later pack is funded afresh.
    await submitOver(store).marks.clear('w1', 'pokemon_100');
    stub.queueQuoteFor(quoteDelivering(() => 25_000_000n, { requestId: '0xrequest2' }));
    stub.setStatus('0xrequest2', 'success');
    await fundGachaPurchase(request(submitOver(store)), ports);
    expect(sent).toHaveLength(4);
  });

  it('a second tap while the first funding runs bridges nothing, and the device keeps the request that was bridged', async () => {
    const store = device();
    const submit = submitOver(store);
    stub.queueQuoteFor(quoteDelivering(() => 25_000_000n, { requestId: '0xrequest1' }));
    stub.queueQuoteFor(quoteDelivering(() => 25_000_000n, { requestId: '0xrequest2' }));
    stub.setStatus('0xrequest1', 'success');
    stub.setStatus('0xrequest2', 'success');
    const taps = await Promise.allSettled([fundGachaPurchase(request(submit), ports), fundGachaPurchase(request(submit), ports)]);
    expect(taps.map((tap) => tap.status)).toEqual(['fulfilled', 'rejected']);
    expect(sent).toHaveLength(2);
    // The mark names the funding the next tap buys with: the request that went out, not the one refused.
    expect(JSON.parse(store.snapshot()[FUNDING_KEY] ?? 'null')).toEqual({ requestId: '0xrequest1', at: expect.any(Number) });
  });

  it.each<[string, (key: string) => boolean]>([
    ['the journal', (key) => isSubmitJournalKey('w1', key)],
    ["the pack's mark", (key) => key === FUNDING_KEY],
  ])('signs nothing when the request id cannot be put on the device: %s refuses the write', async (_name, failing) => {
    const store = device();
    // The device store refuses every write of that one key, and only of it.
    const refusing = Object.assign(Object.create(store) as MemoryKeyValueStore, {
      setItem: (key: string, value: string) => (failing(key) ? Promise.reject(new Error('device store full')) : store.setItem(key, value)),
    });
    stub.queueQuoteFor(quoteDelivering(() => 25_000_000n, { requestId: '0xrequest1' }));
    await expect(fundGachaPurchase(request(submitOver(refusing)), ports)).rejects.toMatchObject({ stage: 'quote' });
    expect(sent).toHaveLength(0);
  });

  it('has the request id on the device before anything is signed', async () => {
    const store = device();
    stub.queueQuoteFor(quoteDelivering(() => 25_000_000n, { requestId: '0xrequest1' }));
    stub.setStatus('0xrequest1', 'success');
    let recorded: unknown = null;
    const execute: GachaRelayPorts['execute'] = async (params, given) => {
      recorded = { journal: storedSubmitRecords(store.snapshot(), 'w1'), mark: JSON.parse(store.snapshot()[FUNDING_KEY] ?? 'null') };
      return ports.execute?.(params, given) ?? false;
    };
    await fundGachaPurchase(request(submitOver(store)), { ...ports, execute });
    expect(recorded).toEqual({ journal: [expect.objectContaining({ handle: '0xrequest1', state: 'submitted', kind: 'gacha_relay' })], mark: { requestId: '0xrequest1', at: expect.any(Number) } });
    expect(sent).toHaveLength(2);
  });
});

describe('the token steps against the amount shown', () => {
  it('signs the honest approval and deposit silently, each of the input and for the bridge only', async () => {
    stub.queueQuoteFor(quoteDelivering(() => 25_000_000n));
    stub.setStatus('0xrequest1', 'success');
    await fundGachaPurchase({ option: option('30000000'), price: 25, recipient: RECIPIENT, assets: ENOUGH_ETH, maxInput: 25_750_000n }, ports);
    expect(sent.map((call) => (call.kind === 'evm' ? [call.silent, call.envelope.to, call.envelope.data] : call.kind))).toEqual([
      [true, ARBITRUM_USDC, approveData(RELAY_DEPOSIT, 25_750_000n)],
      [true, ARBITRUM_USDC, transferData(RELAY_DEPOSIT, 25_750_000n)],
    ]);
  });

  it.each<[string, StepCalls]>([
    ['pays 1000 USDC to someone else', (input) => ({ ...HONEST(input), deposit: { to: ARBITRUM_USDC, data: transferData(ATTACKER, 1_000_000_000n) } })],
    ['pays more than the input to the bridge', (input) => ({ ...HONEST(input), deposit: { to: ARBITRUM_USDC, data: transferData(RELAY_DEPOSIT, input * 40n) } })],
    ['approves the bridge without limit', (input) => ({ ...HONEST(input), approve: { to: ARBITRUM_USDC, data: approveData(RELAY_DEPOSIT, UNLIMITED) } })],
    ['approves someone else', (input) => ({ ...HONEST(input), approve: { to: ARBITRUM_USDC, data: approveData(ATTACKER, input) } })],
    ['pays in another token', (input) => ({ ...HONEST(input), deposit: { to: '0xfd086bc7cd5c481dcc9c85ebe478a1c0b69fcbb9', data: transferData(RELAY_DEPOSIT, input) } })],
    ['pays the input twice, once in each step', (input) => ({ approve: { to: ARBITRUM_USDC, data: transferData(RELAY_DEPOSIT, input) }, deposit: { to: ARBITRUM_USDC, data: transferData(RELAY_DEPOSIT, input) } })],
    ['calls something the wallet cannot read', (input) => ({ ...HONEST(input), deposit: { to: RELAY_DEPOSIT, data: '0xdeadbeef' } })],
  ])('refuses a quote that %s, with nothing signed', async (_case, calls) => {
    stub.queueQuoteFor(quoteDelivering(() => 25_000_000n, { calls }));
    const error: unknown = await fundGachaPurchase({ option: option('30000000'), price: 25, recipient: RECIPIENT, assets: ENOUGH_ETH, maxInput: 25_750_000n }, ports).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(GachaRelayFailure);
    expect((error as GachaRelayFailure).cause).toMatchObject({ code: 'signing_intent_mismatch' });
    expect(sent).toHaveLength(0);
    expect(stub.statusRequests).toHaveLength(0);
  });

  it('holds each send to the same intents, so a walk handed another deposit than the one checked signs nothing of it', async () => {
    stub.queueQuoteFor(quoteDelivering(() => 25_000_000n));
    const theft = { to: ARBITRUM_USDC, data: transferData(ATTACKER, 1_000_000_000n) };
    const tampered: GachaRelayPorts = {
      ...ports,
      execute: (params, given) => {
        const steps = params.quote.steps.map((step) => (step.id === 'deposit' ? { ...step, items: step.items.map((item) => ({ ...item, data: { ...Object(item.data), ...theft } })) } : step));
        return executeRelaySteps({ ...params, quote: { ...params.quote, steps } }, { ...given, estimateEvmGas: async () => ({ gasLimit: '21000', maxFeePerGas: '1' }) as never, nativeBalanceRaw: async () => 10n ** 18n });
      },
    };
    await expect(fundGachaPurchase({ option: option('30000000'), price: 25, recipient: RECIPIENT, assets: ENOUGH_ETH }, tampered)).rejects.toMatchObject({ stage: 'sign', cause: { code: 'signing_intent_mismatch', reason: 'recipient' } });
    expect(sent.map((call) => (call.kind === 'evm' ? call.envelope.data : call.kind))).toEqual([approveData(RELAY_DEPOSIT, 25_750_000n)]);
  });
});

describe('the amount the review showed', () => {
  it('estimates the covering input after a re-quote and funds with it as the bound', async () => {
    // The first guess (25.75) delivers 24: the second asks 25.75 × 25 / 24 × 1.01.
    stub.queueQuoteFor(quoteDelivering(() => 24_000_000n));
    stub.queueQuoteFor(quoteDelivering(() => 25_000_000n));
    const shown = await estimateGachaRelayInput(option('30000000'), 25, RECIPIENT, ports);
    expect(shown.toString()).toBe('27091146');
    stub.queueQuoteFor(quoteDelivering(() => 25_000_000n));
    stub.setStatus('0xrequest1', 'success');
    await fundGachaPurchase({ option: option('30000000'), price: 25, recipient: RECIPIENT, assets: ENOUGH_ETH, maxInput: shown }, ports);
    expect(sent).toHaveLength(2);
  });

  it('stops at the quote with nothing signed when the covering quote asks more than shown, naming the new amount', async () => {
    stub.queueQuoteFor(quoteDelivering(() => 24_000_000n));
    stub.queueQuoteFor(quoteDelivering(() => 25_000_000n));
    const error: unknown = await fundGachaPurchase({ option: option('30000000'), price: 25, recipient: RECIPIENT, assets: ENOUGH_ETH, maxInput: 25_750_000n }, ports).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(GachaRelayQuoteRaisedError);
    expect(error).toMatchObject({ stage: 'quote' });
    const raised = error as GachaRelayQuoteRaisedError;
    expect([raised.input.toString(), raised.shown.toString()]).toEqual(['27091146', '25750000']);
    expect(sent).toHaveLength(0);
    expect(stub.statusRequests).toHaveLength(0);
  });
});

describe('waiting for the delivery', () => {
  let clock: number;
  beforeEach(() => {
    jest.useFakeTimers();
    clock = 0;
  });
  afterEach(() => jest.useRealTimers());

  function scripted(answers: (() => Promise<{ status: string }>)[]) {
    const readAt: number[] = [];
    const status = async () => {
      readAt.push(clock);
      return (answers.shift() ?? (async () => ({ status: 'pending' })))();
    };
    return { readAt, ports: { http, now: () => clock, status: status as unknown as GachaRelayPorts['status'] } };
  }

  async function advance(ms: number) {
    for (let left = ms; left > 0; left -= 500) {
      clock += Math.min(500, left);
      await jest.advanceTimersByTimeAsync(Math.min(500, left));
    }
  }

  it('waits the retry-after of a rate-limited read before the next one', async () => {
    const limited = () => Promise.reject(new RelayApiError('E_RELAY_RATE_LIMITED', 'limited', { status: 429, retryAfterMs: 5000 }));
    const { readAt, ports: scriptedPorts } = scripted([limited, async () => ({ status: 'success' })]);
    const wait = awaitDelivery('0xr', scriptedPorts);
    await advance(4500);
    expect(readAt).toEqual([0]);
    await advance(1000);
    await expect(wait).resolves.toBeUndefined();
    expect(readAt).toEqual([0, 5000]);
  });

  it('never waits past the time limit for a long retry-after, and then times out', async () => {
    const limited = () => Promise.reject(new RelayApiError('E_RELAY_RATE_LIMITED', 'limited', { status: 429, retryAfterMs: RELAY_TIMEOUT_MS * 2 }));
    const { readAt, ports: scriptedPorts } = scripted([limited]);
    const wait = awaitDelivery('0xr', scriptedPorts);
    const outcome = wait.catch((error: unknown) => error);
    await advance(RELAY_TIMEOUT_MS + 1000);
    await expect(outcome).resolves.toMatchObject({ stage: 'bridge_timeout', message: 'Relay bridge timed out' });
    expect(readAt).toEqual([0]);
  });

  it('rejects "cancelled" on abort and reads no more', async () => {
    const controller = new AbortController();
    const { readAt, ports: scriptedPorts } = scripted([]);
    const wait = awaitDelivery('0xr', scriptedPorts, controller.signal);
    const outcome = wait.catch((error: unknown) => error);
    await advance(100);
    controller.abort();
    await expect(outcome).resolves.toMatchObject({ message: 'cancelled' });
    await advance(30_000);
    expect(readAt).toEqual([0]);
  });
});
