import { SIM_MOONPAY_FRAME_ADDRESSES } from '../../testing/rampHostHarness';
import { type MoonpayAppMessage } from '../services/moonpayFrameProtocol';
import { WALLET_PAY_HANDSHAKE_BUDGET_MS, WALLET_PAY_READY_BUDGET_MS, createWalletPayFrameController, type WalletPayFrameControllerOptions } from './walletPayFrameController';
import { renewRampStateForTests } from '../../testing/rampStateForTests';

const CHANNEL = '0123456789abcdef0123456789abcdef';
const PAGE = 'https://frames.pay.example/wallet-pay?channelId=x';
const envelope = (kind: string, payload?: unknown, channelId: string = CHANNEL) => JSON.stringify({ version: 2, meta: { channelId }, kind, ...(payload === undefined ? {} : { payload }) });

let clock = 0;
beforeEach(() => {
  jest.useFakeTimers();
  clock = 0;
  renewRampStateForTests({ addresses: SIM_MOONPAY_FRAME_ADDRESSES });
});
afterEach(() => {
  jest.useRealTimers();
});

function setup(extra: Partial<WalletPayFrameControllerOptions> = {}) {
  const posted: MoonpayAppMessage[] = [];
  const events = {
    onMessage: jest.fn(),
    onReady: jest.fn(),
    onButtonPressed: jest.fn(),
    onTransactionCreated: jest.fn(),
    onTransactionSettled: jest.fn(),
    onChallenge: jest.fn(),
    onQuoteExpired: jest.fn(),
    onFatal: jest.fn(),
    onRefused: jest.fn(),
  };
  const controller = createWalletPayFrameController({ channelId: CHANNEL, post: (message) => posted.push(message), events, now: () => clock, ...extra });
  controller.start();
  const tick = (ms: number) => {
    clock += ms;
    jest.advanceTimersByTime(ms);
  };
  return { controller, posted, events, tick, send: (kind: string, payload?: unknown) => controller.receive(envelope(kind, payload), PAGE) };
}

describe('wallet-pay frame: handshake and ready', () => {
  it('answers every handshake with ack, keeps the first timings, and reports ready', () => {
    const { posted, events, tick, send } = setup();
    tick(200);
    send('handshake');
    tick(300);
    send('handshake');
    expect(posted.map((message) => message.kind)).toEqual(['ack', 'ack']);
    expect(posted[0]).toEqual({ version: 2, meta: { channelId: CHANNEL }, kind: 'ack' });
    tick(WALLET_PAY_READY_BUDGET_MS - 400);
    send('ready');
    expect(events.onReady).toHaveBeenCalledWith({ handshakeMs: 200, readyMs: 200 + WALLET_PAY_READY_BUDGET_MS - 100 });
    tick(WALLET_PAY_READY_BUDGET_MS * 2);
    expect(events.onFatal).not.toHaveBeenCalled();
  });

  it('a second handshake does not re-arm the ready budget', () => {
    const { events, tick, send } = setup();
    send('handshake');
    tick(WALLET_PAY_READY_BUDGET_MS - 1);
    send('handshake');
    tick(1);
    expect(events.onFatal).toHaveBeenCalledWith(expect.objectContaining({ code: 'handshakeTimeout', diagnostics: expect.objectContaining({ phase: 'ready', handshakeReceived: true, budgetMs: WALLET_PAY_READY_BUDGET_MS }) }));
  });

  it('fails with diagnostics when no handshake comes in time', () => {
    const { events, tick } = setup();
    tick(WALLET_PAY_HANDSHAKE_BUDGET_MS);
    expect(events.onFatal).toHaveBeenCalledWith({
      code: 'handshakeTimeout',
      message: expect.any(String),
      diagnostics: { phase: 'handshake', elapsedMs: WALLET_PAY_HANDSHAKE_BUDGET_MS, handshakeReceived: false, budgetMs: WALLET_PAY_HANDSHAKE_BUDGET_MS },
    });
  });
});

describe('wallet-pay frame: purchase messages', () => {
  it.each([
    ['transaction', { transaction: { id: 't1', status: 'completed' } }, 'settled'],
    ['transaction-created', { transaction: { id: 't1', status: 'failed', failureCode: 'declined' } }, 'settled'],
    ['transaction-created', { transaction: { id: 't1', status: 'completed' } }, 'settled'],
    ['transaction-created', { transaction: { id: 't1', status: 'pending' } }, 'created'],
  ] as const)('%s %p is %s', (kind, payload, outcome) => {
    const { events, send, controller } = setup();
    send('handshake');
    send('ready');
    send(kind, payload);
    const settled = outcome === 'settled';
    expect(events.onTransactionSettled).toHaveBeenCalledTimes(settled ? 1 : 0);
    expect(events.onTransactionCreated).toHaveBeenCalledTimes(settled ? 0 : 1);
    expect(controller.state()).toBe(settled ? 'completed' : 'ready');
  });

  it('after settling it ignores later messages', () => {
    const { events, send } = setup();
    send('transaction', { transaction: { id: 't1', status: 'completed' } });
    send('transaction', { transaction: { id: 't2', status: 'completed' } });
    send('error', { code: 'late' });
    expect(events.onTransactionSettled).toHaveBeenCalledTimes(1);
    expect(events.onFatal).not.toHaveBeenCalled();
  });

  it('hands the press and a challenge to the owner, and cancelled changes nothing', () => {
    const { events, send, controller, tick } = setup();
    send('handshake');
    send('ready');
    send('button-pressed');
    send('challenge', { url: 'https://challenges.pay.example/3ds' });
    send('cancelled');
    tick(WALLET_PAY_HANDSHAKE_BUDGET_MS * 2);
    expect(events.onButtonPressed).toHaveBeenCalledTimes(1);
    expect(events.onChallenge).toHaveBeenCalledWith('https://challenges.pay.example/3ds');
    expect(controller.state()).toBe('challenge');
    expect(events.onFatal).not.toHaveBeenCalled();
  });
});

describe('wallet-pay frame: errors and expiry', () => {
  it.each([
    [{}, false, { code: 'frameError', message: 'MoonPay pay frame error' }],
    [{ code: 'googlePayUnavailable', message: 'no wallet' }, false, { code: 'googlePayUnavailable', message: 'no wallet' }],
    [{ code: 'quoteExpired' }, false, { code: 'quoteExpired', message: 'MoonPay pay frame error' }],
  ] as const)('error %p (expiry reading %p) fails with %p', (payload, errorQuoteExpiredIsExpiry, failure) => {
    const { events, send } = setup({ errorQuoteExpiredIsExpiry });
    send('error', payload);
    expect(events.onFatal).toHaveBeenCalledWith(failure);
    expect(events.onQuoteExpired).not.toHaveBeenCalled();
  });

  it('unsupported fails with its own code', () => {
    const { events, send } = setup();
    send('unsupported');
    expect(events.onFatal).toHaveBeenCalledWith(expect.objectContaining({ code: 'unsupported' }));
  });

  it('expiry asks the owner once per quiet period and sends the new signature into the frame', () => {
    const { events, send, posted, controller, tick } = setup({ errorQuoteExpiredIsExpiry: true });
    send('ready');
    send('quoteExpired');
    send('error', { code: 'quoteExpired' });
    expect(events.onQuoteExpired).toHaveBeenCalledTimes(1);
    controller.sendSetQuote('sig-new');
    expect(posted.at(-1)).toEqual({ version: 2, meta: { channelId: CHANNEL }, kind: 'setQuote', payload: { quote: { signature: 'sig-new' } } });
    tick(3000);
    send('quoteExpired');
    expect(events.onQuoteExpired).toHaveBeenCalledTimes(2);
    expect(events.onFatal).not.toHaveBeenCalled();
  });
});

describe('wallet-pay frame: who may speak', () => {
  it.each([
    ['a foreign page', envelope('transaction', { transaction: { id: 'fake', status: 'completed' } }), 'https://evil.example/frame'],
    ['a look-alike host', envelope('transaction', { transaction: { id: 'fake', status: 'completed' } }), 'https://frames.pay.example.evil.example/'],
    ['plain http', envelope('transaction', { transaction: { id: 'fake', status: 'completed' } }), 'http://frames.pay.example/'],
    ['no page address', envelope('transaction', { transaction: { id: 'fake', status: 'completed' } }), undefined],
    ['another channel', envelope('transaction', { transaction: { id: 'fake', status: 'completed' } }, 'f'.repeat(32)), PAGE],
  ])('refuses a completed transaction from %s', (_name, raw, pageUrl) => {
    const { controller, events } = setup();
    controller.receive(raw, pageUrl);
    expect(events.onTransactionSettled).not.toHaveBeenCalled();
    expect(events.onRefused).toHaveBeenCalledTimes(1);
    expect(controller.state()).toBe('loading');
  });

  it('ignores everything once stopped', () => {
    const { controller, events, send, tick, posted } = setup();
    controller.stop();
    send('handshake');
    send('transaction', { transaction: { id: 't', status: 'completed' } });
    controller.sendSetQuote('s');
    tick(WALLET_PAY_HANDSHAKE_BUDGET_MS * 2);
    expect(posted).toEqual([]);
    expect(events.onTransactionSettled).not.toHaveBeenCalled();
    expect(events.onFatal).not.toHaveBeenCalled();
  });
});
