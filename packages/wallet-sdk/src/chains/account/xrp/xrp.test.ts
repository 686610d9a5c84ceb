import { isSameXrplCurrency, parseXrplTokenAddress } from './xrp';

const ISSUER = 'rhub8VRN55s94qWKDv6jmDy1pUykJzF3wq';
const HEX = '524C555344000000000000000000000000000000';

describe('parseXrplTokenAddress', () => {
  it.each([
    [`USD-${ISSUER}`, { currency: 'USD', issuer: ISSUER }],
    [`${HEX.toLowerCase()}-${ISSUER}`, { currency: HEX, issuer: ISSUER }],
  ])('reads %s', (text, parsed) => {
    expect(parseXrplTokenAddress(text)).toEqual(parsed);
  });

  it.each([
    ['no issuer', 'USD'],
    ['an issuer that is no classic address', 'USD-0xabc'],
    ['the native code', `XRP-${ISSUER}`],
    ['a code of four characters', `USDC-${ISSUER}`],
    ['a further part', `USD-${ISSUER}-x`],
  ])('gives nothing for %s', (_name, text) => {
    expect(parseXrplTokenAddress(text)).toBeNull();
  });
});

describe('isSameXrplCurrency', () => {
  it.each([
    ['USD', 'USD', true],
    ['usd', 'USD', false],
    [HEX.toLowerCase(), HEX, true],
    [HEX, 'USD', false],
  ])('%s against %s → %s', (line, token, expected) => {
    expect(isSameXrplCurrency(line, token)).toBe(expected);
  });
});
