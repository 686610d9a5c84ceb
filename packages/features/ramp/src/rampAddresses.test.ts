import { DEFAULT_MOONPAY_FRAME_HOSTS, DEFAULT_TRANSAK_HOSTED_PAGES, DEFAULT_TRANSAK_WEB_HOSTS, RampAddressError, resolveRampAddresses, transakPagesWith } from './rampAddresses';
import { createRampState } from './rampState';

describe('the ramp page addresses of a run', () => {
  it('are the deployed ones unless start-up gives others', () => {
    expect(createRampState().addresses).toEqual({ transakHostedPages: DEFAULT_TRANSAK_HOSTED_PAGES, transakWebHosts: DEFAULT_TRANSAK_WEB_HOSTS, moonpayFrameHosts: DEFAULT_MOONPAY_FRAME_HOSTS });
  });

  it('take each given address and keep the rest, and cannot be changed afterwards', () => {
    const pages = transakPagesWith('card', 'https://127.0.0.1:8443/card');
    const addresses = resolveRampAddresses({ transakHostedPages: pages, moonpayFrameHosts: { frames: 'Pages.Local:8443', platform: 'pages.local', challenges: 'pages.local' } });
    expect(addresses.transakHostedPages.bases.card.PRODUCTION).toBe('https://127.0.0.1:8443/card');
    expect(addresses.transakHostedPages.bases.kyc).toEqual(DEFAULT_TRANSAK_HOSTED_PAGES.bases.kyc);
    expect(addresses.moonpayFrameHosts.frames).toBe('pages.local:8443');
    expect(addresses.transakWebHosts).toBe(DEFAULT_TRANSAK_WEB_HOSTS);
    expect(Object.isFrozen(addresses.transakHostedPages.bases.card)).toBe(true);
    expect(Object.isFrozen(addresses.moonpayFrameHosts)).toBe(true);
  });

  it.each([
    ['a frame host with a scheme', { moonpayFrameHosts: { ...DEFAULT_MOONPAY_FRAME_HOSTS, frames: 'https://blocks.example' } }],
    ['a frame host with a path', { moonpayFrameHosts: { ...DEFAULT_MOONPAY_FRAME_HOSTS, challenges: 'evil.example/x' } }],
    ['an empty open-banking host', { transakWebHosts: { openBankingMessageHosts: [''], openBankingNavHosts: [] } }],
    ['a host ending in a dot', { transakWebHosts: { openBankingMessageHosts: ['transak.com'], openBankingNavHosts: ['bank.'] } }],
    ['a hosted page that is no web address', { transakHostedPages: transakPagesWith('kyc', 'javascript:alert(1)') }],
  ])('refuse %s at start-up with a coded error', (_name, settings) => {
    expect(() => resolveRampAddresses(settings)).toThrow(RampAddressError);
    expect(() => createRampState({ addresses: settings })).toThrow(expect.objectContaining({ code: 'ramp_address_invalid' }));
  });
});
