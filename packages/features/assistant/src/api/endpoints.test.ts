import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';

import {
  MIVRA_AI_WS_BASE_URL,
  currentMivraAiWsBaseUrl,
  buildMivraAiWebSocketUrl,
  buildSupportedMivraAiActions,
  openSignedMivraAiWebSocket,
  parseMivraUserAgent,
  toSigningUrl,
  toSocketBase,
} from './endpoints';

const BASE_ACTIONS = ['swap', 'send', 'buy', 'sell', 'receive', 'claim_rewards', 'stake_info', 'launchpool', 'alerts', 'earn', 'open_coin', 'transaction_details'];

describe('supported actions', () => {
  it.each([
    [{ isEoaWallet: true, hypeViaSorvel: false }, [...BASE_ACTIONS, 'perps', 'predictions']],
    [{ isEoaWallet: false, hypeViaSorvel: false }, BASE_ACTIONS],
    [{ isEoaWallet: false, hypeViaSorvel: true }, [...BASE_ACTIONS, 'swap_hype_sorvel']],
    [{ isEoaWallet: true, hypeViaSorvel: true }, [...BASE_ACTIONS, 'perps', 'predictions', 'swap_hype_sorvel']],
  ])('%j', (options, actions) => {
    expect(buildSupportedMivraAiActions(options)).toEqual(actions);
  });
});

describe('socket addresses', () => {
  it.each([
    ['https://gw.example', 'wss://gw.example'],
    ['http://127.0.0.1:9', 'wss://127.0.0.1:9'],
  ])('%s becomes %s', (base, socket) => {
    expect(toSocketBase(base)).toBe(socket);
  });

  it('is secure for the production base too', () => {
    expect(MIVRA_AI_WS_BASE_URL).toMatch(/^wss:\/\//);
  });

  it('encodes the session id as one path segment and the device and wallet ids as query values', () => {
    expect(buildMivraAiWebSocketUrl('s_1', 'dev 1&x', 'w/1', 'wss://gw.example')).toBe('wss://gw.example/v1/mivra-ai/chat/ws/s_1?device_id=dev%201%26x&wallet_id=w%2F1');
    expect(buildMivraAiWebSocketUrl('../support?x=1#f', 'd', 'w', 'wss://gw.example')).toBe('wss://gw.example/v1/mivra-ai/chat/ws/..%2Fsupport%3Fx%3D1%23f?device_id=d&wallet_id=w');
  });

  it('follows the gateway in use unless the socket base is set on its own', () => {
    const restoreGateway = setServiceBaseUrlOverrides({ gateway: 'https://staging.example/' });
    expect(currentMivraAiWsBaseUrl()).toBe('wss://staging.example');
    const restoreSocket = setServiceBaseUrlOverrides({ mivraAiSocket: 'ws://127.0.0.1:9' });
    expect(buildMivraAiWebSocketUrl('s', 'd', 'w')).toBe('ws://127.0.0.1:9/v1/mivra-ai/chat/ws/s?device_id=d&wallet_id=w');
    restoreSocket();
    restoreGateway();
  });

  it.each([
    ['wss://gw.example/v1/mivra-ai/chat/ws/s?device_id=d', 'https://gw.example', 'https://gw.example/v1/mivra-ai/chat/ws/s?device_id=d'],
    ['ws://127.0.0.1:9/v1/mivra-ai/chat/ws/a%2Fb?device_id=d', 'http://127.0.0.1:7/base', 'http://127.0.0.1:7/v1/mivra-ai/chat/ws/a%2Fb?device_id=d'],
  ])('%s is signed on the gateway origin %s', (url, gateway, signed) => {
    expect(toSigningUrl(url, gateway)).toBe(signed);
  });
});

describe('parseMivraUserAgent', () => {
  it.each([
    ['Mivra/8.1.0 iOS/17.4 (iPhone15,2) SR/1', { appVersion: '8.1.0', osVersion: '17.4', deviceModel: 'iPhone15,2' }],
    ['Mivra/8.1.0 Android/14 (Pixel 8 (GKWS6) Pro) SR/2 extra', { appVersion: '8.1.0', osVersion: '14', deviceModel: 'Pixel 8 (GKWS6) Pro' }],
    ['Mivra/8.1.0 Android/14 (A) x) SR/2 (B) SR/3', { appVersion: '8.1.0', osVersion: '14', deviceModel: 'A) x) SR/2 (B' }],
    ['', null],
    ['Mivra/8.1.0 Windows/11 (PC) SR/1', null],
    ['Other/1 iOS/17 (x) SR/1', null],
  ])('%j', (agent, parsed) => {
    expect(parseMivraUserAgent(agent)).toEqual(parsed);
  });
});

describe('openSignedMivraAiWebSocket', () => {
  const URL_TEXT = 'wss://gw.example/v1/mivra-ai/chat/ws/s1?device_id=d&wallet_id=w';
  const opened: { url: string; headers: Readonly<Record<string, string>> | null }[] = [];
  let restoreGateway: () => void = () => undefined;
  beforeAll(() => {
    restoreGateway = setServiceBaseUrlOverrides({ gateway: 'https://gw.example' });
  });
  afterAll(() => restoreGateway());
  const open = (url: string, headers: Readonly<Record<string, string>> | null) => {
    opened.push({ url, headers });
    return { url };
  };
  beforeEach(() => {
    opened.length = 0;
  });

  it('signs the web form of the address and sends the headers in the gateway order', () => {
    const signed: unknown[] = [];
    const signer = (request: { method: string; url: string }) => {
      signed.push(request);
      return { 'x-mv-date': 'D', authorization: 'A' };
    };
    openSignedMivraAiWebSocket(
      URL_TEXT,
      signer,
      { locale: 'pt-BR', userAgent: 'Mivra/8.1.0 Android/14 (Pixel 8 (GKWS6)) SR/2', currency: 'BRL', registryWalletId: 'r1', walletAddress: '0xabc' },
      open,
    );
    expect(signed).toEqual([{ method: 'GET', url: 'https://gw.example/v1/mivra-ai/chat/ws/s1?device_id=d&wallet_id=w' }]);
    expect(opened[0]?.url).toBe(URL_TEXT);
    expect(Object.entries(opened[0]?.headers ?? {})).toEqual([
      ['x-mv-date', 'D'],
      ['authorization', 'A'],
      ['x-locale', 'pt-BR'],
      ['x-user-agent', 'Mivra/8.1.0 Android/14 (Pixel 8 (GKWS6)) SR/2'],
      ['x-app-version', '8.1.0'],
      ['x-os-version', '14'],
      ['x-device-model', 'Pixel 8 (GKWS6)'],
      ['x-currency', 'BRL'],
      ['x-registry-wallet-id', 'r1'],
      ['x-wallet-address', '0xabc'],
    ]);
  });

  it('sends an agent that does not parse without the parsed headers', () => {
    openSignedMivraAiWebSocket(URL_TEXT, () => null, { userAgent: 'okhttp/4' }, open);
    expect(opened[0]?.headers).toEqual({ 'x-user-agent': 'okhttp/4' });
  });

  it('opens a plain socket without a signature and options', () => {
    openSignedMivraAiWebSocket(URL_TEXT, () => null, {}, open);
    expect(opened).toEqual([{ url: URL_TEXT, headers: null }]);
  });
});
