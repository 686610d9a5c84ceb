import { buildEditProfileDeeplink, buildMivraAiDeeplink, buildTradingProfileDeeplink, orderDetailSheetDeeplink } from './deeplinks';

function query(link: string): [string, string][] {
  const [, search = ''] = link.split('?');
  return search.split('&').map((pair) => {
    const [key = '', value = ''] = pair.split('=');
    return [decodeURIComponent(key), decodeURIComponent(value)];
  });
}

describe('buildMivraAiDeeplink', () => {
  it('ends with the source when there is no session', () => {
    expect(buildMivraAiDeeplink({ source: 'wallet_list_support' })).toBe(
      'mivra://react_native?module=MivraWalletApp&page=mivra-ai&source=wallet_list_support',
    );
  });

  it('adds the encoded session id', () => {
    expect(buildMivraAiDeeplink({ source: 'home_widget', sessionId: 'a b/c' })).toBe(
      'mivra://react_native?module=MivraWalletApp&page=mivra-ai&source=home_widget&session_id=a%20b%2Fc',
    );
  });

  it('encodes a source so that it cannot add or replace parameters', () => {
    const link = buildMivraAiDeeplink({ source: 'x&page=settings-v3#frag' });
    expect(query(link)).toEqual([
      ['module', 'MivraWalletApp'],
      ['page', 'mivra-ai'],
      ['source', 'x&page=settings-v3#frag'],
    ]);
  });
});

describe('buildTradingProfileDeeplink', () => {
  it('encodes a user name with a blank and keeps edgeToEdge last', () => {
    expect(buildTradingProfileDeeplink('acc 1', 'big whale')).toBe(
      'mivra://react_native?module=MivraWalletApp&page=social&screen=profile&accountId=acc%201&username=big%20whale&edgeToEdge=true',
    );
  });

  it('leaves the username pair out when it is empty', () => {
    expect(buildTradingProfileDeeplink('acc-1')).toBe(
      'mivra://react_native?module=MivraWalletApp&page=social&screen=profile&accountId=acc-1&edgeToEdge=true',
    );
  });
});

describe('buildEditProfileDeeplink', () => {
  it('encodes the store key', () => {
    expect(buildEditProfileDeeplink('key/with=chars')).toBe(
      'mivra://react_native?module=MivraWalletApp&page=wallet-management&screen=edit-profile&storeKey=key%2Fwith%3Dchars',
    );
  });
});

describe('orderDetailSheetDeeplink', () => {
  it.each([
    [{ orderId: 'o 1/2' }, 'mivra://react_native?module=MivraWalletApp&page=order-detail&orderId=o%201%2F2'],
    [{ orderId: 'o1', activity: '' }, 'mivra://react_native?module=MivraWalletApp&page=order-detail&orderId=o1'],
    [{ orderId: 'o1', activity: '{"id":"o1"}' }, 'mivra://react_native?module=MivraWalletApp&page=order-detail&orderId=o1&activity=%7B%22id%22%3A%22o1%22%7D'],
  ])('%j', (input, link) => {
    expect(orderDetailSheetDeeplink(input)).toBe(link);
  });

  it('round-trips every value through the link query', () => {
    const activity = JSON.stringify({ id: 'o=1&x', note: 'ü ✓ #?' });
    expect(query(orderDetailSheetDeeplink({ orderId: 'o=1&x', activity }))).toContainEqual(['activity', activity]);
    expect(new URLSearchParams(orderDetailSheetDeeplink({ orderId: 'o=1&x', activity }).split('?')[1]).get('orderId')).toBe('o=1&x');
  });
});
