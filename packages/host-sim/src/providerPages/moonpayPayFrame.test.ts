import { startHttpsPageServer, type HttpsPageServer } from '../servers/httpsPages';
import {
  MOONPAY_AUTH_FRAME_ACTIONS,
  MOONPAY_AUTH_FRAME_PATHS,
  MOONPAY_CHALLENGE_FRAME_ACTIONS,
  MOONPAY_IDENTITY_CHALLENGE_PATH,
  MOONPAY_STUB_ENCRYPTED_CREDENTIALS,
  moonpayPayFramePages,
} from './moonpayPayFrame';
import { getPage as get, runPage } from './stubFrameHarness';

describe('stub MoonPay sign-in and identity challenge frames', () => {
  let server: HttpsPageServer;
  beforeAll(async () => {
    server = await startHttpsPageServer([moonpayPayFramePages()]);
  });
  afterAll(() => server.close());

  const open = async (path: string) => {
    const address = `${server.origin}${path}?channelId=chan-1#mivra-nonce=n1`;
    const page = await get(address);
    expect(page.status).toBe(200);
    return runPage(page.body, address);
  };

  it.each(MOONPAY_AUTH_FRAME_PATHS)('%s says hello on its channel and shows its buttons only after the ack', async (path) => {
    const { posted, buttons, deliver } = await open(path);
    expect(posted).toEqual([{ version: 2, meta: { channelId: 'chan-1' }, kind: 'handshake' }]);
    deliver({ version: 2, meta: { channelId: 'other' }, kind: 'ack' });
    expect([...buttons.values()].every((button) => button.hidden)).toBe(true);
    deliver({ version: 2, meta: { channelId: 'chan-1' }, kind: 'ack' });
    expect([...buttons.keys()]).toEqual([...MOONPAY_AUTH_FRAME_ACTIONS]);
    expect([...buttons.values()].some((button) => button.hidden)).toBe(false);
  });

  it.each([
    ['connect-active', { kind: 'connected', payload: { status: 'active', credentials: MOONPAY_STUB_ENCRYPTED_CREDENTIALS } }],
    ['connect-pending', { kind: 'connected', payload: { status: 'pending', credentials: MOONPAY_STUB_ENCRYPTED_CREDENTIALS } }],
    ['auth-error', { kind: 'error', payload: { code: 'auth_failed', message: 'The stub sign-in failed' } }],
    ['auth-unsupported', { kind: 'unsupported' }],
  ])('sign-in %s posts %j', async (action, message) => {
    const { posted, buttons } = await open(MOONPAY_AUTH_FRAME_PATHS[1]);
    buttons.get(action)?.click();
    expect(posted.slice(1)).toEqual([{ version: 2, meta: { channelId: 'chan-1' }, ...message }]);
  });

  it.each([
    ['challenge-completed', 'identity.challenge.completed'],
    ['challenge-cancelled', 'identity.challenge.cancelled'],
    ['challenge-failed', 'identity.challenge.failed'],
    ['challenge-other', 'identity.document.uploaded'],
  ])('identity challenge %s posts %s', async (action, kind) => {
    const { posted, buttons } = await open(MOONPAY_IDENTITY_CHALLENGE_PATH);
    expect([...buttons.keys()]).toEqual([...MOONPAY_CHALLENGE_FRAME_ACTIONS]);
    buttons.get(action)?.click();
    expect(posted).toEqual([
      { version: 2, meta: { channelId: 'chan-1' }, kind: 'handshake' },
      { version: 2, meta: { channelId: 'chan-1' }, kind },
    ]);
  });
});
