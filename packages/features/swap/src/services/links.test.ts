import { orderDetailSheetDeeplink, swapFailureDetailsDeeplink } from './links';

describe('order detail links', () => {
  it.each([
    [{ orderId: 'o 1/2' }, 'mivra://react_native?module=MivraWalletApp&page=order-detail&orderId=o%201%2F2'],
    [{ orderId: 'o1', activity: '' }, 'mivra://react_native?module=MivraWalletApp&page=order-detail&orderId=o1'],
    [{ orderId: 'o1', activity: '{"id":"o1"}' }, 'mivra://react_native?module=MivraWalletApp&page=order-detail&orderId=o1&activity=%7B%22id%22%3A%22o1%22%7D'],
  ])('orderDetailSheetDeeplink(%j)', (input, link) => {
    expect(orderDetailSheetDeeplink(input)).toBe(link);
  });

  it.each([
    [{ details: 'a&b' }, 'mivra://react_native?module=MivraWalletApp&page=order-detail&failureDetails=a%26b'],
    [{ title: '', details: 'x' }, 'mivra://react_native?module=MivraWalletApp&page=order-detail&failureDetails=x'],
    [{ title: 'Swap failed', details: 'line 1\nline 2' }, 'mivra://react_native?module=MivraWalletApp&page=order-detail&failureTitle=Swap%20failed&failureDetails=line%201%0Aline%202'],
  ])('swapFailureDetailsDeeplink(%j)', (input, link) => {
    expect(swapFailureDetailsDeeplink(input)).toBe(link);
  });

  it('round-trips every value through the link query', () => {
    const activity = JSON.stringify({ id: 'o=1&x', note: 'ü ✓ #?' });
    const query = new URLSearchParams(orderDetailSheetDeeplink({ orderId: 'o=1&x', activity }).split('?')[1]);
    expect([query.get('orderId'), query.get('activity')]).toEqual(['o=1&x', activity]);
  });
});
