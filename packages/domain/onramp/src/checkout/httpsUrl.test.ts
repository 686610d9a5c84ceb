/*
 * Pins down which inputs pass as https addresses: outer spaces are trimmed, the scheme matches in
 * either case and keeps its spelling, and a host must follow the slashes.
 */
import { asHttpsUrl } from './httpsUrl';

describe('asHttpsUrl', () => {
  it.each([
    ['https://pay.example.com/checkout?x=1', 'https://pay.example.com/checkout?x=1'],
    ['  HTTPS://Pay.example.com  ', 'HTTPS://Pay.example.com'],
    ['https://', null],
    ['https:///path', null],
    ['https://?q', null],
    ['https://#frag', null],
    ['http://pay.example.com', null],
    ['javascript:alert(1)', null],
    ['mivra://kyc', null],
    ['', null],
  ])('%j -> %j', (input, expected) => {
    expect(asHttpsUrl(input)).toBe(expected);
  });

  // Non-text input gives null instead of throwing.
  it.each([[null], [undefined], [42], [{ href: 'https://a.b' }]])('refuses the non-text %j', (input) => {
    expect(asHttpsUrl(input)).toBeNull();
  });
});
