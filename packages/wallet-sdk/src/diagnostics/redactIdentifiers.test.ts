import { redactIdentifiers } from './redactIdentifiers';

const ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const TX_HASH = '0x5c504ed432cb51138bcf09aa5e8a410dd4a1e204ef84bfed1be16dfba1b22060';
const UUID = '3F2504E0-4F89-11D3-9A0C-0305E82C3301';
const BARE_HASH = 'a'.repeat(20) + 'B'.repeat(20) + '0123';
const SOLANA_ADDRESS = 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk';
const JWT_PART = 'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9_eyJzdWIiOiIxMjM0NTY3ODkw';
const BASE64_TOKEN = 'dGhpc19pc19hX3Zlcnlfc2VjcmV0X3Nlc3Npb25fdG9rZW4=';

describe('redactIdentifiers', () => {
  it.each([
    ['an EVM address keeps its 0x prefix', `send to ${ADDRESS} failed`, 'send to 0x\u2026 failed'],
    ['a transaction hash', `tx ${TX_HASH}`, 'tx 0x\u2026'],
    ['a short 0x run of four digits', 'code 0xdead!', 'code 0x\u2026!'],
    ['a UUID in either case', `session ${UUID} and ${UUID.toLowerCase()}`, 'session \u2026 and \u2026'],
    ['a bare hexadecimal hash', `hash=${BARE_HASH}`, 'hash=\u2026'],
    ['a base58 address', `mint ${SOLANA_ADDRESS} missing`, 'mint \u2026 missing'],
    ['a long url-safe token', `bearer ${JWT_PART}`, 'bearer \u2026'],
    ['a base64 token with its padding', `key ${BASE64_TOKEN} end`, 'key \u2026 end'],
    ['every occurrence, not only the first', `${ADDRESS},${ADDRESS}`, '0x\u2026,0x\u2026'],
    ['an asset id with a token contract', `c60_t${ADDRESS}`, 'c60_t0x\u2026'],
  ])('masks %s', (_case, text, expected) => {
    expect(redactIdentifiers(text)).toBe(expected);
  });

  it.each([
    ['a 0x with too few digits', 'chain 0x12 here'],
    ['ordinary words and short numbers', 'Request failed with status code 500 after 3 tries'],
    ['an endpoint path', '/v2/wallets/balances?network=mainnet'],
    ['a 31-character base58 run', '1'.repeat(31)],
    ['a 39-character token run', 'a_'.repeat(19) + 'b'],
    ['the empty text', ''],
  ])('leaves %s alone', (_case, text) => {
    expect(redactIdentifiers(text)).toBe(text);
  });

  it('uses the single ellipsis character, not three dots', () => {
    const masked = redactIdentifiers(UUID);
    expect(masked).toHaveLength(1);
    expect(masked.codePointAt(0)).toBe(0x2026);
  });
});
