import { SIM_MOONPAY_FRAME_ADDRESSES } from '../../testing/rampHostHarness';
import { startRampHost, type RampHostHarness } from '../../testing/rampHostHarness';
import { RampAnalyticsEvents } from '@mivrawallet/onramp';
import { MOONPAY_ANDROID_MESSAGE_RELAY_JS, buildAckMessage, buildSetQuoteMessage, generateChannelId, isAllowedMoonpayNavHost, moonpayFrameLoadDiagnostics, parseMoonpayFrameMessage, shouldAllowMoonpayNavRequest, shouldAllowMoonpayPopupNavRequest } from './moonpayFrameProtocol';
import { renewRampStateForTests } from '../../testing/rampStateForTests';

const CHANNEL = 'a'.repeat(32);
const envelope = (kind: string, payload?: unknown, channelId: string = CHANNEL) => JSON.stringify({ version: 2, meta: { channelId }, kind, ...(payload === undefined ? {} : { payload }) });

beforeEach(() => {
  renewRampStateForTests({ addresses: SIM_MOONPAY_FRAME_ADDRESSES });
});

describe('channel ids and the app messages', () => {
  it('draws a fresh id of 32 lower-case hex digits each time', () => {
    const ids = Array.from({ length: 20 }, generateChannelId);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('builds version-2 envelopes naming the channel', () => {
    expect(buildAckMessage(CHANNEL)).toEqual({ version: 2, meta: { channelId: CHANNEL }, kind: 'ack' });
    expect(buildSetQuoteMessage(CHANNEL, 'sig-2')).toEqual({ version: 2, meta: { channelId: CHANNEL }, kind: 'setQuote', payload: { quote: { signature: 'sig-2' } } });
  });
});

describe('parseMoonpayFrameMessage', () => {
  it.each([
    [envelope('handshake'), { kind: 'handshake' }],
    [envelope('button-pressed'), { kind: 'button-pressed' }],
    [envelope('transaction', { transaction: { id: 't1', status: 'failed', failureCode: 'card_declined' } }), { kind: 'transaction', transaction: { id: 't1', status: 'failed', failureCode: 'card_declined' } }],
    [envelope('transaction-created', { id: 't2', status: 'pending' }), { kind: 'transaction-created', transaction: { id: 't2', status: 'pending' } }],
    [envelope('challenge', { url: 'https://challenges.pay.example/3ds' }), { kind: 'challenge', url: 'https://challenges.pay.example/3ds' }],
    [envelope('error'), { kind: 'error' }],
    [envelope('error', { code: 'quoteExpired', message: 'expired' }), { kind: 'error', code: 'quoteExpired', message: 'expired' }],
    [envelope('handshake', undefined, 'b'.repeat(32)), { kind: 'channel-mismatch' }],
    [JSON.stringify({ meta: { channelId: CHANNEL }, kind: 'handshake' }), { kind: 'unknown' }],
    [JSON.stringify({ version: 1, meta: { channelId: CHANNEL }, kind: 'handshake' }), { kind: 'unknown' }],
    [envelope('transaction', { transaction: { status: 'completed' } }), { kind: 'unknown' }],
    [envelope('challenge', {}), { kind: 'unknown' }],
    [envelope('connected', { status: 'active', credentials: 'enc' }), { kind: 'connected', status: 'active', encryptedCredentials: 'enc' }],
    [envelope('connected', { status: 'active' }), { kind: 'unknown' }],
    [envelope('connected', { status: '', credentials: 'enc' }), { kind: 'unknown' }],
    [envelope('somethingElse'), { kind: 'unknown' }],
    ['not json', { kind: 'unknown' }],
    [{ kind: 'handshake' }, { kind: 'unknown' }],
  ])('%p → %p', (raw, message) => {
    expect(parseMoonpayFrameMessage(raw, CHANNEL)).toEqual(message);
  });
});

describe('navigation guards', () => {
  it.each([
    ['https://frames.pay.example/pay', true],
    ['https://eu.frames.pay.example/pay', true],
    ['HTTPS://Buy.Pay.Example:443/x', true],
    ['https://user:pw@challenges.pay.example/3ds', false],
    ['https://evil.example\\@challenges.pay.example/3ds', false],
    ['https://frames.pay.example.evil.example/pay', false],
    ['https://evil.example/?u=frames.pay.example', false],
    ['https://frames.pay.example@evil.example/', false],
    ['http://frames.pay.example/pay', false],
    ['about:blank', false],
  ])('host test %s → %p', (url, allowed) => {
    expect(isAllowedMoonpayNavHost(url)).toBe(allowed);
  });

  it('lets sub-frames load anywhere and keeps a top frame (or one without isTopFrame) on the hosts', () => {
    expect(shouldAllowMoonpayNavRequest({ url: 'https://evil.example/', isTopFrame: false })).toBe(true);
    expect(shouldAllowMoonpayNavRequest({ url: 'https://evil.example/', isTopFrame: true })).toBe(false);
    expect(shouldAllowMoonpayNavRequest({ url: 'https://evil.example/' })).toBe(false);
    expect(shouldAllowMoonpayNavRequest({ url: 'https://frames.pay.example/' })).toBe(true);
  });

  it.each([
    ['https://bank.example/3ds', true],
    ['HTTPS://x', true],
    ['https:///path', false],
    ['https://?q', false],
    ['https:// spaced', false],
    ['http://bank.example', false],
    ['about:blank', false],
  ])('new window %s → %p', (url, allowed) => {
    expect(shouldAllowMoonpayPopupNavRequest({ url })).toBe(allowed);
  });
});

describe('relay script', () => {
  type Listener = (event: { data: unknown }) => void;
  function runInFakePage(times: number) {
    const documentListeners: Listener[] = [];
    const dispatched: unknown[] = [];
    const page: Record<string, unknown> = { dispatchEvent: (event: { data: unknown }) => dispatched.push(event.data) };
    const document = { addEventListener: (_type: string, listener: Listener) => documentListeners.push(listener) };
    class MessageEvent {
      readonly data: unknown;
      constructor(_type: string, init: { data: unknown }) {
        this.data = init.data;
      }
    }
    let last: unknown;
    for (let index = 0; index < times; index += 1) {
      last = new Function('window', 'document', 'MessageEvent', `return eval(${JSON.stringify(MOONPAY_ANDROID_MESSAGE_RELAY_JS)});`)(page, document, MessageEvent);
    }
    return { documentListeners, dispatched, last };
  }

  it('installs one listener per page, relays text only, and ends with true', () => {
    const { documentListeners, dispatched, last } = runInFakePage(2);
    expect(last).toBe(true);
    expect(documentListeners).toHaveLength(1);
    documentListeners[0]?.({ data: '{"kind":"ack"}' });
    documentListeners[0]?.({ data: { kind: 'ack' } });
    expect(dispatched).toEqual(['{"kind":"ack"}']);
  });
});

describe('load diagnostics', () => {
  let rampHost: RampHostHarness;
  beforeEach(() => {
    rampHost = startRampHost({ now: () => 1_000 });
  });
  afterEach(() => {
    rampHost.stop();
  });
  const loadFailures = () => rampHost.captured(RampAnalyticsEvents.CHECKOUT_LOAD_FAILED);

  it.each([
    ['onError', { nativeEvent: { code: -1009, url: 'https://frames.pay.example/pay?clientToken=ct-secret' } }, { error_kind: 'load', error_code: '-1009', url_host: 'frames.pay.example' }, ['http_status']],
    ['onError', { nativeEvent: { code: 'x' } }, { error_kind: 'load' }, ['error_code', 'url_host']],
    ['onHttpError', { nativeEvent: { statusCode: 502, url: 'https://buy.pay.example/p' } }, { error_kind: 'http', error_code: 'http_502', http_status: 502, url_host: 'buy.pay.example' }, []],
    ['onHttpError', { nativeEvent: { statusCode: 0 } }, { error_kind: 'http' }, ['error_code', 'http_status']],
    ['onRenderProcessGone', { nativeEvent: { didCrash: true } }, { error_kind: 'render_process', error_code: 'crashed' }, ['url_host']],
    ['onRenderProcessGone', { nativeEvent: {} }, { error_kind: 'render_process', error_code: 'killed' }, ['url_host']],
    ['onContentProcessDidTerminate', {}, { error_kind: 'content_process' }, ['error_code']],
  ] as const)('%s %p', (handler, event, expected, absent) => {
    moonpayFrameLoadDiagnostics({ checkout_surface: 'sdk_frame', checkout_variant: 'moonpay_wallet_pay' })[handler](event);
    const [props] = loadFailures();
    expect(props).toMatchObject({ checkout_surface: 'sdk_frame', checkout_variant: 'moonpay_wallet_pay', ...expected });
    for (const key of absent) expect(props).not.toHaveProperty(key);
    expect(JSON.stringify(props)).not.toContain('ct-secret');
  });
});
