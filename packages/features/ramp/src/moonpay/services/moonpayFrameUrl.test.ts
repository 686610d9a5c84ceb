import { SIM_MOONPAY_FRAME_ADDRESSES } from '../../testing/rampHostHarness';
import { buildMoonpayFrameUrl } from './moonpayFrameUrl';
import { renewRampStateForTests } from '../../testing/rampStateForTests';

beforeEach(() => {
  renewRampStateForTests({ addresses: SIM_MOONPAY_FRAME_ADDRESSES });
});

describe('the frame address', () => {
  it('puts the frame kind in the path on the frame host and every field in the query', () => {
    const url = new URL(buildMoonpayFrameUrl({ frame: 'wallet-pay', channelId: 'c'.repeat(32), clientToken: 'tok', quoteSignature: 'sig', wallet: 'google-pay', theme: 'dark', externalTransactionId: 'q-1' }));
    expect(`${url.origin}${url.pathname}`).toBe('https://frames.pay.example/platform/v1/wallet-pay');
    expect(Object.fromEntries(url.searchParams)).toEqual({ channelId: 'c'.repeat(32), clientToken: 'tok', signature: 'sig', wallet: 'google-pay', theme: 'dark', externalTransactionId: 'q-1' });
  });

  it('encodes values so none adds a parameter or changes the path, and leaves empty fields out', () => {
    const url = new URL(buildMoonpayFrameUrl({ frame: 'buy', channelId: 'a&clientToken=stolen#x', clientToken: 'a/b?c=d', quoteSignature: '' }));
    expect(url.pathname).toBe('/platform/v1/buy');
    expect(url.hash).toBe('');
    expect([...url.searchParams.keys()]).toEqual(['channelId', 'clientToken']);
    expect(url.searchParams.get('channelId')).toBe('a&clientToken=stolen#x');
    expect(url.searchParams.get('clientToken')).toBe('a/b?c=d');
  });
});
