import { canonicalizeMivraDeeplink, cardLinkTarget } from './deeplinkCanonical';

describe('canonicalizeMivraDeeplink', () => {
  it.each([
    ['mivra://receive', 'mivra://receive'],
    ['mivra://react_native?module=MivraWalletApp&page=perps&coin=BTC', 'mivra://react_native?module=MivraWalletApp&page=perps&coin=BTC'],
    ['mivra://open_coin?asset=c60_t0xabc&label=a+b%20c', 'mivra://open_coin?asset=c60_t0xabc&label=a%20b%20c'],
    ['mivra://earn?', 'mivra://earn'],
    // A value that would smuggle a parameter is re-encoded into one value.
    ['mivra://receive?asset=c60%26admin%3Dtrue', 'mivra://receive?asset=c60%26admin%3Dtrue'],
  ])('%p becomes %p', (href, canonical) => {
    expect(canonicalizeMivraDeeplink(href)).toBe(canonical);
  });

  it.each([
    ['another scheme', 'https://mivra.example/receive'],
    ['a climbing route', 'mivra://receive/../settings'],
    ['an authority', 'mivra://user@receive'],
    ['a fragment', 'mivra://receive#x'],
    ['a blank', 'mivra://receive?a=b c'],
    ['a bad escape', 'mivra://receive?a=%zz'],
    ['a control character in a value', 'mivra://receive?a=%0A'],
    ['an odd key', 'mivra://receive?a[b]=1'],
    ['an empty route', 'mivra://?page=x'],
  ])('refuses %s', (_name, href) => {
    expect(canonicalizeMivraDeeplink(href)).toBeNull();
  });
});

describe('cardLinkTarget', () => {
  it.each([
    ['mivra://receive', { kind: 'app', url: 'mivra://receive' }],
    ['https://mivra.example/guide', { kind: 'web', url: 'https://mivra.example/guide' }],
    ['mivra://receive/..', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('%p goes to %j', (href, target) => {
    expect(cardLinkTarget(href)).toEqual(target);
  });
});
