import axios from 'axios';

import { ECHO_ROUTE_PATH, type StubGateway, startStubGateway } from '@mivrawallet/host-sim';

import { UnsafePathValueError, encodedPathValue, formQuery, pathValue, whenGiven, withQuery } from './request';

describe('pathValue', () => {
  it.each(['c714:1', 'hyperliquid:BTC', '0xAbC0000000000000000000000000000000000001', '', 'a.b', '...'])(
    'passes %p unchanged',
    (value) => {
      expect(pathValue('id', value)).toBe(value);
    },
  );

  it.each(['a/b', 'a\\b', 'a?b=1', 'a#b', '%2e%2e', 'a b', 'a\tb', 'a\u0000b', 'a\u007fb', '.', '..'])(
    'refuses %p before any request',
    (value) => {
      expect(() => pathValue('market id', value)).toThrow(UnsafePathValueError);
      expect(() => pathValue('market id', value)).toThrow('The market id cannot be placed in a request path');
    },
  );

  it('encodes a marked value as one segment', () => {
    expect(encodedPathValue("a/b c:d?é-_.!~*'()")).toBe("a%2Fb%20c%3Ad%3F%C3%A9-_.!~*'()");
  });
});

describe('whenGiven', () => {
  it.each<[Parameters<typeof whenGiven>[0], unknown]>([
    ['', undefined],
    [0, undefined],
    [false, undefined],
    [null, undefined],
    [undefined, undefined],
    ['x', 'x'],
    [3, 3],
    [true, true],
    [[], ''],
    [['a', 'b'], 'a,b'],
  ])('%p → %p', (value, sent) => {
    expect(whenGiven(value)).toBe(sent);
  });
});

describe('formQuery', () => {
  it('writes pairs in order, form-encoded, with "?" only when there is a pair', () => {
    expect(formQuery([])).toBe('');
    expect(formQuery([['a', 'x y'], ['a', "b&c=d!"], ['evm_address_id', '0xAb']])).toBe('?a=x+y&a=b%26c%3Dd%21&evm_address_id=0xAb');
  });
});

describe('the query the clients write', () => {
  let gateway: StubGateway;
  beforeEach(async () => {
    gateway = await startStubGateway();
  });
  afterEach(async () => {
    await gateway.close();
  });

  it('keeps , : $ [ ] plain, writes a blank as "+", drops absent and null, writes numbers and booleans as text', async () => {
    const client = axios.create({ baseURL: gateway.url });
    const url = withQuery(ECHO_ROUTE_PATH, {
      list: 'a,b',
      pair: 'x:y$[0]',
      text: 'a b&c',
      gone: undefined,
      nil: null,
      zero: 0,
      flag: true,
      empty: whenGiven(''),
    });
    const reply = await client.get<{ query: string }>(url);
    expect(reply.data.query).toBe('list=a,b&pair=x:y$[0]&text=a+b%26c&zero=0&flag=true');
    expect(withQuery('/p', { a: undefined })).toBe('/p');
  });
});
