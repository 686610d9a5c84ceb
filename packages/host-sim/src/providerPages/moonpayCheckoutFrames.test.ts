import { request } from 'node:https';

import { TEST_TLS_CERT_PEM, startHttpsPageServer, type HttpsPageServer } from '../servers/httpsPages';
import {
  MOONPAY_ADD_CARD_FRAME_PATH,
  MOONPAY_ADD_CARD_SUBMIT_PATH,
  MOONPAY_BUY_FRAME_PATH,
  MOONPAY_CHECKOUT_FRAME_ACTIONS,
  MOONPAY_STUB_DECLINE,
  MOONPAY_WIDGET_FRAME_PATH,
  moonpayCheckoutFramePages,
} from './moonpayCheckoutFrames';
import { getPage, runPage } from './stubFrameHarness';

const CHANNEL = 'chan-1';
const on = (message: Record<string, unknown>) => ({ version: 2, meta: { channelId: CHANNEL }, ...message });
const PATHS = [MOONPAY_BUY_FRAME_PATH, MOONPAY_WIDGET_FRAME_PATH];

describe('stub MoonPay buy frame and widget', () => {
  let server: HttpsPageServer;
  let silent = false;
  beforeAll(async () => {
    server = await startHttpsPageServer([moonpayCheckoutFramePages({ silent: () => silent })]);
  });
  afterEach(() => {
    silent = false;
  });
  afterAll(() => server.close());

  const open = async (path: string, query = '') => {
    const address = `${server.origin}${path}?channelId=${CHANNEL}${query}#mivra-nonce=n1`;
    const page = await getPage(address);
    expect(page.status).toBe(200);
    return runPage(page.body, address);
  };
  const opened = async (path: string, query = '') => {
    const page = await open(path, query);
    page.deliver(on({ kind: 'ack' }));
    page.posted.length = 0;
    return page;
  };

  it.each(PATHS)('%s says hello, and only the ack on its own channel shows its buttons and makes it ready', async (path) => {
    const { posted, buttons, deliver } = await open(path);
    expect(posted).toEqual([on({ kind: 'handshake' })]);
    deliver({ version: 2, meta: { channelId: 'other' }, kind: 'ack' });
    deliver({ version: 1, meta: { channelId: CHANNEL }, kind: 'ack' });
    expect([...buttons.values()].every((button) => button.hidden)).toBe(true);
    deliver(on({ kind: 'ack' }));
    expect([...buttons.keys()]).toEqual(['pay', ...MOONPAY_CHECKOUT_FRAME_ACTIONS]);
    expect([...buttons.values()].some((button) => button.hidden)).toBe(false);
    expect(posted).toEqual([on({ kind: 'handshake' }), on({ kind: 'ready' })]);
    // A second ack does not make it ready again.
    deliver(on({ kind: 'ack' }));
    expect(posted).toHaveLength(2);
  });

  it.each(PATHS)('%s stays silent when the server says so', async (path) => {
    silent = true;
    const { posted } = await open(path);
    expect(posted).toEqual([]);
  });

  it.each([
    ['buy-completed', [on({ kind: 'button-pressed' }), on({ kind: 'transaction', payload: { transaction: { id: 'mp-stub-buy-tx-1', status: 'completed' } } })]],
    ['buy-pending', [on({ kind: 'button-pressed' }), on({ kind: 'transaction', payload: { transaction: { id: 'mp-stub-buy-tx-1', status: 'pending' } } })]],
    ['buy-failed', [on({ kind: 'button-pressed' }), on({ kind: 'transaction', payload: { transaction: { id: 'mp-stub-buy-tx-1', status: 'failed', ...MOONPAY_STUB_DECLINE } } })]],
    ['buy-completed-with-code', [on({ kind: 'button-pressed' }), on({ kind: 'transaction', payload: { transaction: { id: 'mp-stub-buy-tx-1', status: 'completed', ...MOONPAY_STUB_DECLINE } } })]],
    ['created-pending', [on({ kind: 'button-pressed' }), on({ kind: 'transaction-created', payload: { transaction: { id: 'mp-stub-buy-tx-1', status: 'pending' } } })]],
    ['quote-expired', [on({ kind: 'quoteExpired' })]],
    ['error-frame', [on({ kind: 'error', payload: { code: 'frame_failed', message: 'The stub frame failed' } })]],
    ['error-quote-expired', [on({ kind: 'error', payload: { code: 'quoteExpired', message: 'The quote expired' } })]],
    ['unsupported', [on({ kind: 'unsupported' })]],
    ['handshake-again', [on({ kind: 'handshake' })]],
    ['wrong-channel', [{ version: 2, meta: { channelId: 'f'.repeat(32) }, kind: 'transaction', payload: { transaction: { id: 'mp-stub-other-channel', status: 'completed' } } }]],
  ])('the buy frame\'s %s posts %j', async (action, messages) => {
    const { posted, buttons } = await opened(MOONPAY_BUY_FRAME_PATH);
    buttons.get(action)?.click();
    expect(posted).toEqual(messages);
  });

  it('the challenge names a page on the frame\'s own origin and channel', async () => {
    const { posted, buttons } = await opened(MOONPAY_BUY_FRAME_PATH);
    buttons.get('challenge')?.click();
    expect(posted).toEqual([on({ kind: 'challenge', payload: { url: `${server.origin}/moonpay-challenge?channelId=${CHANNEL}` } })]);
  });

  it('the pay button completes a purchase, and each purchase has its own id', async () => {
    const { posted, buttons } = await opened(MOONPAY_WIDGET_FRAME_PATH);
    buttons.get('pay')?.click();
    buttons.get('buy-failed')?.click();
    expect(posted.filter((message) => JSON.stringify(message).includes('"transaction"'))).toEqual([
      on({ kind: 'transaction', payload: { transaction: { id: 'mp-stub-widget-tx-1', status: 'completed' } } }),
      on({ kind: 'transaction', payload: { transaction: { id: 'mp-stub-widget-tx-2', status: 'failed', ...MOONPAY_STUB_DECLINE } } }),
    ]);
  });

  it('shows the signature of its address, then the one a setQuote of its channel sends', async () => {
    const { texts, deliver } = await opened(MOONPAY_BUY_FRAME_PATH, '&signature=sig-1');
    expect(texts.get('quote')?.textContent).toBe('sig-1');
    deliver({ version: 2, meta: { channelId: 'other' }, kind: 'setQuote', payload: { quote: { signature: 'sig-foreign' } } });
    deliver(on({ kind: 'setQuote', payload: {} }));
    expect(texts.get('quote')?.textContent).toBe('sig-1');
    deliver(on({ kind: 'setQuote', payload: { quote: { signature: 'sig-2' } } }));
    expect(texts.get('quote')?.textContent).toBe('sig-2');
  });

  it('answers no other path', async () => {
    const page = await getPage(`${server.origin}/platform/v1/buy-other`);
    expect(page.status).toBe(404);
  });
});

describe('stub MoonPay add-card frame', () => {
  let server: HttpsPageServer;
  let silent = false;
  let added = 0;
  beforeAll(async () => {
    server = await startHttpsPageServer([moonpayCheckoutFramePages({ addCard: { silent: () => silent, onCardAdded: () => void (added += 1) } })]);
  });
  afterEach(() => {
    silent = false;
    added = 0;
    jest.restoreAllMocks();
  });
  afterAll(() => server.close());

  const open = async () => {
    const address = `${server.origin}${MOONPAY_ADD_CARD_FRAME_PATH}?channelId=${CHANNEL}#mivra-nonce=n1`;
    const page = await getPage(address);
    expect(page.status).toBe(200);
    return runPage(page.body, address);
  };

  it('says hello, and shows its form and says "ready" only after the ack of its own channel', async () => {
    const { posted, buttons, deliver } = await open();
    expect(posted).toEqual([on({ kind: 'handshake' })]);
    deliver({ version: 2, meta: { channelId: 'other' }, kind: 'ack' });
    expect(buttons.get('save')?.hidden).toBe(true);
    deliver(on({ kind: 'ack' }));
    expect(buttons.get('save')?.hidden).toBe(false);
    expect(posted).toEqual([on({ kind: 'handshake' }), on({ kind: 'ready' })]);
  });

  it('stays silent when the server says so', async () => {
    silent = true;
    const { posted } = await open();
    expect(posted).toEqual([]);
  });

  it('saving posts the form to its server first, then says "card-added"; a refused save is the frame\'s error', async () => {
    const fetched: string[] = [];
    const replies = [{ ok: true }, { ok: false }];
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      fetched.push(String(input));
      return replies.shift() as Response;
    });
    const { posted, buttons, deliver } = await open();
    deliver(on({ kind: 'ack' }));
    posted.length = 0;
    buttons.get('save')?.click();
    await new Promise((resolve) => setImmediate(resolve));
    expect(fetched).toEqual([`${server.origin}${MOONPAY_ADD_CARD_SUBMIT_PATH}`]);
    expect(posted).toEqual([on({ kind: 'card-added' })]);
    buttons.get('save')?.click();
    await new Promise((resolve) => setImmediate(resolve));
    expect(posted).toEqual([on({ kind: 'card-added' }), on({ kind: 'error', payload: { code: 'card_save_failed', message: 'The stub could not save the card' } })]);
  });

  it('its save path tells the server a card was added', async () => {
    const reply = await new Promise<number>((resolve, reject) => {
      const req = request(`${server.origin}${MOONPAY_ADD_CARD_SUBMIT_PATH}`, { method: 'POST', ca: TEST_TLS_CERT_PEM, servername: 'localhost' }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end();
    });
    expect(reply).toBe(204);
    expect(added).toBe(1);
  });
});
