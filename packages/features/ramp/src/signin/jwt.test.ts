import { decodeJwtSub } from './jwt';

describe('decodeJwtSub', () => {
  const encode = (payload: string) => Buffer.from(payload, 'latin1').toString('base64url');

  it.each([
    ['a subject', `h.${encode('{"sub":"user-1"}')}.s`, 'user-1'],
    ['a payload with padding', `h.${encode('{"sub":"ab"}')}==.s`, 'ab'],
    ['no dot', 'abc', null],
    ['an empty sub', `h.${encode('{"sub":""}')}.s`, null],
    ['a payload that is not JSON', `h.${encode('not json')}.s`, null],
    ['a sub that is no text', `h.${encode('{"sub":5}')}.s`, null],
    ['an empty token', '', null],
    ['bytes read one character each', `h.${encode('{"sub":"caf\u00e9"}')}.s`, 'caf\u00e9'],
  ])('%s', (_name, token, sub) => {
    expect(decodeJwtSub(token)).toBe(sub);
  });
});
