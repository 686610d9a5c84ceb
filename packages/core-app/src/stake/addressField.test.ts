import { withAddressField } from './addressField';

const ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';

describe('withAddressField', () => {
  it.each<[string, string | null | undefined, string]>([
    ['https://pay.example/checkout', 'walletAddress', `https://pay.example/checkout?walletAddress=${ADDRESS}`],
    ['https://pay.example/checkout?currency=EUR', 'walletAddress', `https://pay.example/checkout?currency=EUR&walletAddress=${ADDRESS}`],
    ['https://pay.example/checkout#step-2', 'wallet', `https://pay.example/checkout?wallet=${ADDRESS}#step-2`],
    ['https://pay.example/checkout?a=1#top', 'wallet', `https://pay.example/checkout?a=1&wallet=${ADDRESS}#top`],
    ['https://pay.example/checkout', '', 'https://pay.example/checkout'],
    ['https://pay.example/checkout', null, 'https://pay.example/checkout'],
    ['https://pay.example/checkout', undefined, 'https://pay.example/checkout'],
  ])('%s with field %j', (url, field, expected) => {
    expect(withAddressField(url, field, ADDRESS)).toBe(expected);
  });

  it('encodes the field and the address, so neither can add a parameter', () => {
    expect(withAddressField('https://pay.example/c', 'to&x', 'addr&amount=1000#')).toBe('https://pay.example/c?to%26x=addr%26amount%3D1000%23');
  });
});
