import { NativeBuyModule } from './buyModule';
import { setNativeModuleResolver } from './nativeModules';

let restore: () => void = () => undefined;

function host(module: object | null): void {
  restore = setNativeModuleResolver((name) => (name === 'NativeBuyModule' ? module : null));
}

afterEach(() => restore());

describe('NativeBuyModule.getCheckoutUrl', () => {
  it.each([
    ['a JSON text', JSON.stringify({ url: 'https://w.example/c', address_field: 'to' }), { url: 'https://w.example/c', address_field: 'to' }],
    ['a record without a field name', { url: 'https://w.example/c' }, { url: 'https://w.example/c', address_field: '' }],
    ['a record with a field name that is not text', { url: 'https://w.example/c', address_field: 7 }, { url: 'https://w.example/c', address_field: '' }],
  ])('reads %s', async (_name, reply, expected) => {
    const getCheckoutUrl = jest.fn(async () => reply);
    host({ getCheckoutUrl });
    await expect(NativeBuyModule.getCheckoutUrl('q1', '0xabc', 'dark')).resolves.toEqual(expected);
    expect(getCheckoutUrl).toHaveBeenCalledWith('q1', '0xabc', 'dark');
  });

  it.each([
    ['no address', { address_field: 'to' }],
    ['an empty address', { url: '' }],
    ['text that is no record', 'nope'],
    ['nothing', null],
  ])('rejects a reply with %s', async (_name, reply) => {
    host({ getCheckoutUrl: async () => reply });
    await expect(NativeBuyModule.getCheckoutUrl('q1', '0xabc', 'light')).rejects.toThrow('NativeBuyModule.getCheckoutUrl answered no checkout address');
  });

  it('passes on the host refusal', async () => {
    host({ getCheckoutUrl: async () => Promise.reject(new Error('quote expired')) });
    await expect(NativeBuyModule.getCheckoutUrl('q1', '0xabc', 'light')).rejects.toThrow('quote expired');
  });
});

describe('NativeBuyModule.openProviderWebView', () => {
  it('hands the page to the host without waiting, and swallows a host that fails or lacks the surface', async () => {
    const openProviderWebView = jest.fn(async () => Promise.reject(new Error('no surface')));
    host({ openProviderWebView });
    expect(NativeBuyModule.openProviderWebView('https://w.example/c', 'MoonPay', 'EUR', 'https://logo')).toBeUndefined();
    expect(openProviderWebView).toHaveBeenCalledWith('https://w.example/c', 'MoonPay', 'EUR', 'https://logo');
    await Promise.resolve();
    restore();
    host({});
    expect(() => NativeBuyModule.openProviderWebView('https://w.example/c', '', '', '')).not.toThrow();
  });
});
